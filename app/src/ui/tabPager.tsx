import { Box, type SxProps, type Theme } from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { AfterFirstFrame } from './AfterFirstFrame';
import { keyboardScrollable } from './keyboardScroll';

/**
 * Tab pages that lie side by side in a row that snaps to whole pages, so a sideways swipe turns the
 * page the way the finger goes, and a tab tap scrolls the row to its page. Give each tab
 * `tabId(i)` and `aria-controls={panelId(i)}`.
 */
export function useTabPager() {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const id = useId();
  const tabId = (i: number) => `${id}tab${i}`;
  const panelId = (i: number) => `${id}panel${i}`;

  // The page a tab tap is scrolling to: until the row gets there, the pages it passes on the way
  // must not take the selection back from the tapped tab.
  const heading = useRef<number | null>(null);

  const select = (i: number) => {
    setIndex(i);
    const row = pager.current;
    if (!row || Math.abs(row.scrollLeft - i * row.clientWidth) < 1) return;
    heading.current = i;
    row.scrollTo({ left: i * row.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const row = pager.current;
    if (!row || row.clientWidth === 0) return;
    const shown = Math.round(row.scrollLeft / row.clientWidth);
    if (heading.current !== null) {
      if (Math.abs(row.scrollLeft - heading.current * row.clientWidth) >= 1) return;
      heading.current = null;
    }
    setIndex(shown);
  };
  // A scroll that stops short of the tapped page (a finger caught it) hands the selection back to
  // the page it came to rest on.
  const onScrollEnd = () => {
    heading.current = null;
    onScroll();
  };

  return { index, select, tabId, panelId, row: { ref: pager, onScroll, onScrollEnd } };
}

export type TabPagerState = ReturnType<typeof useTabPager>;

/** The row of pages under the tabs. */
export function TabPager({ pager, children }: { pager: TabPagerState; children: ReactNode }) {
  return (
    <Box
      {...pager.row}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <AfterFirstFrame>{children}</AfterFirstFrame>
    </Box>
  );
}

/**
 * One page of the row, as wide as the row; named by its tab. A page whose tab is not chosen stays
 * drawn beside the chosen one, for the swipe, but out of the reach of screen readers and keys.
 */
export function TabPage({
  pager,
  index,
  sx,
  children,
}: {
  pager: TabPagerState;
  index: number;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const shown = pager.index === index;
  return (
    <Box
      role="tabpanel"
      id={pager.panelId(index)}
      aria-labelledby={pager.tabId(index)}
      // Inert keeps its controls from the keys and from the tree; hidden says so to every reader too.
      inert={!shown}
      aria-hidden={!shown || undefined}
      // The keyboard reaches the page's text, and scrolls it, from its tab.
      tabIndex={0}
      sx={[
        {
          flex: '0 0 100%',
          minWidth: 0,
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
          ...keyboardScrollable,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
