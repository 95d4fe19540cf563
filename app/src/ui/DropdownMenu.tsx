import { Box, GlobalStyles } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { useRoute } from '../navigation/Navigator';

export const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;

/** The arrow of an enabled dropdown. */
export const DROPDOWN_ARROW_COLOUR = 'rgba(255,255,255,0.7)';

export type MenuItem<T> = { content: ReactNode; value: T };

/**
 * Opens a dropdown's menu over the page, as an overlay route (so the back key closes it). It lies
 * over the closed dropdown, the selected item (the first unless given) level with the button, and
 * resolves with the chosen item's value, or nothing when it was closed without a choice.
 */
export function showDropdownMenu<T>(
  navigator: Navigator,
  anchor: DOMRect,
  items: MenuItem<T>[],
  options: { label: string; selected?: number },
): Promise<T | undefined> {
  return navigator.showDialog<T>(
    <DropdownMenu anchor={anchor} items={items} label={options.label} selected={options.selected ?? 0} />,
    { barrierDismissible: true },
  );
}

/** The open menu; it scrolls when it does not fit the screen. */
function DropdownMenu<T>({
  anchor,
  items,
  label,
  selected,
}: {
  anchor: DOMRect;
  items: MenuItem<T>[];
  label: string;
  selected: number;
}) {
  const route = useRoute();
  const menu = useRef<HTMLDivElement>(null);
  const left = Math.max(8, Math.min(anchor.left, window.innerWidth - anchor.width - 8));
  const [top, setTop] = useState(() =>
    Math.max(
      8,
      anchor.top + (anchor.height - MENU_ITEM_HEIGHT) / 2 - MENU_PADDING - selected * MENU_ITEM_HEIGHT,
    ),
  );
  // A menu that would run off the bottom of the screen moves up until it fits (or reaches the top).
  useLayoutEffect(() => {
    const height = menu.current?.scrollHeight;
    if (height === undefined) return;
    setTop((now) => Math.max(8, Math.min(now, window.innerHeight - 8 - height)));
  }, []);
  return (
    <>
      {/* A dropdown menu lays no shade over the page. */}
      <GlobalStyles
        styles={{ '.nav-overlay:has(> .dropdown-menu) > .nav-barrier': { background: 'transparent' } }}
      />
      <Box
        ref={menu}
        role="menu"
        // Keyboard users land in the menu, as with any opened menu.
        tabIndex={-1}
        autoFocus
        aria-label={label}
        className="dropdown-menu"
        sx={{
          position: 'absolute',
          left,
          top,
          width: Math.max(anchor.width, 112),
          maxWidth: `calc(100vw - ${left + 8}px)`,
          maxHeight: `calc(100% - ${top + 8}px)`,
          overflowY: 'auto',
          py: `${MENU_PADDING}px`,
          background: '#303030',
          color: '#fff',
          borderRadius: '2px',
          boxShadow: 8,
          outline: 'none',
        }}
      >
        {items.map((item, i) => (
          <Box
            key={i}
            role="menuitem"
            onClick={() => route.close(item.value)}
            sx={{
              minHeight: MENU_ITEM_HEIGHT,
              px: '16px',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              '&:hover': { background: 'rgba(255,255,255,0.08)' },
            }}
          >
            {item.content}
          </Box>
        ))}
      </Box>
    </>
  );
}
