import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, GlobalStyles, Typography } from '@mui/material';
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  DROPDOWN_FORMS,
  type DropdownFormName,
  type DropdownForm as DropdownFormData,
  type DropdownOption,
} from '../../domain/requirementRows';
import { useNavigator, useRoute } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { kDropdownContainerDecoration } from '../noc/decorations';
import { ChallanCalculator } from './ChallanCalculator';
import { pageRoute } from './pageRoute';

const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const ENABLED_ARROW = 'rgba(255,255,255,0.7)';

/** The change handler of every form: a choice through the menu itself changes nothing. */
export function logDropdownChange(_value: string | undefined): void {
  debugLog('a');
}

/**
 * A dropdown form: the closed dropdown always shows the form's heading (no item is ever chosen); its
 * menu lists a title item and the options. An option's own row opens the option's plinth-area step
 * over the still-open menu.
 */
export function DropdownForm({ form }: { form: DropdownFormData }) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);

  const openMenu = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    const value = await navigator.showDialog<string>(<DropdownMenu form={form} anchor={anchor} />, {
      barrierDismissible: true,
    });
    if (value !== undefined) logDropdownChange(value);
  };

  const heading = <MenuText size={13} colour="#fff" text={form.heading} />;
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', p: '0 15px 5px' }}>
      <Box
        data-form={form.name}
        sx={{
          ...kDropdownContainerDecoration,
          height: '100%',
          boxSizing: 'border-box',
          pl: '15px',
          display: 'flex',
          minWidth: 0,
        }}
      >
        {/* The whole box inside the border is the dropdown: a tap anywhere in it opens the menu. Its
            heading and arrow sit at the top, on a band of one menu item's height. */}
        <ButtonBase
          ref={button}
          aria-haspopup="menu"
          onClick={() => void openMenu()}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            textAlign: 'start',
            color: '#fff',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              minHeight: MENU_ITEM_HEIGHT,
              minWidth: 0,
              maxWidth: '100%',
              width: form.isExpanded ? '100%' : undefined,
            }}
          >
            {form.isExpanded ? (
              <Box sx={{ flex: 1, minWidth: 0 }}>{heading}</Box>
            ) : (
              // Sized like the widest of the heading and the menu's items; only the heading shows.
              <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, max-content)', minWidth: 0 }}>
                <Box sx={{ gridArea: '1 / 1' }}>{heading}</Box>
                {menuItems(form).map((item, i) => (
                  <Box
                    key={i}
                    aria-hidden
                    sx={{ gridArea: '1 / 1', height: 0, overflow: 'hidden', visibility: 'hidden' }}
                  >
                    {item}
                  </Box>
                ))}
              </Box>
            )}
            <ArrowDropDown sx={{ fontSize: 30, color: ENABLED_ARROW, flexShrink: 0 }} />
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The item contents, title first; used both to size the closed dropdown and to draw the menu. */
function menuItems(form: DropdownFormData, onOption?: (option: DropdownOption) => void): ReactNode[] {
  return [
    <Box key="title" sx={{ width: '100%', background: '#fff', p: '8px', boxSizing: 'border-box' }}>
      <MenuText size={12} colour="#000" text={form.title.text} centred />
    </Box>,
    ...form.options.map((option, i) => (
      <Box
        key={i}
        {...(onOption && {
          role: 'button',
          tabIndex: 0,
          onClick: (e: MouseEvent) => {
            // The row takes the tap: the menu stays open and no value is chosen.
            e.stopPropagation();
            onOption(option);
          },
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            e.stopPropagation();
            onOption(option);
          },
        })}
        sx={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <RadioButtonUnchecked sx={{ fontSize: 24, flexShrink: 0 }} />
        <Box sx={{ width: 15, flexShrink: 0 }} />
        <MenuText size={option.fontSize} text={option.label} />
      </Box>
    )),
  ];
}

function MenuText({
  text,
  size,
  colour,
  centred,
}: {
  text: string;
  size: number;
  colour?: string;
  centred?: boolean;
}) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontSize: size,
        color: colour ?? 'inherit',
        whiteSpace: 'pre-wrap',
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The open menu, an overlay above the list. It lies over the closed dropdown (its first item level with
 * the button) and scrolls when it does not fit the screen.
 */
function DropdownMenu({ form, anchor }: { form: DropdownFormData; anchor: DOMRect }) {
  const navigator = useNavigator();
  const route = useRoute();
  const items = menuItems(form, (option) => pageRoute(navigator, <ChallanCalculator {...option.row} />));
  const values = [form.title.value, ...form.options.map((o) => o.value)];
  const menu = useRef<HTMLDivElement>(null);
  const left = Math.max(8, Math.min(anchor.left, window.innerWidth - anchor.width - 8));
  const [top, setTop] = useState(() =>
    Math.max(8, anchor.top + (anchor.height - MENU_ITEM_HEIGHT) / 2 - MENU_PADDING),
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
        aria-label={form.heading.trim()}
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
            onClick={() => route.close(values[i])}
            sx={{
              minHeight: MENU_ITEM_HEIGHT,
              px: '16px',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              '&:hover': { background: 'rgba(255,255,255,0.08)' },
            }}
          >
            {item}
          </Box>
        ))}
      </Box>
    </>
  );
}

function namedForm(name: DropdownFormName): () => ReactElement {
  const data = DROPDOWN_FORMS[name];
  return () => <DropdownForm form={data} />;
}

export const dropItem = namedForm('dropItem');
export const dropItemFirst = namedForm('dropItemFirst');
export const dropItemSecond = namedForm('dropItemSecond');
export const dropItemThird = namedForm('dropItemThird');
export const dropItemFourth = namedForm('dropItemFourth');
export const dropItemFifth = namedForm('dropItemFifth');
export const dropItemSixth = namedForm('dropItemSixth');
export const dropItemSeventh = namedForm('dropItemSeventh');
export const dropItemEight = namedForm('dropItemEight');
export const dropItemNine = namedForm('dropItemNine');

/** The forms by name, for the lists that hold them. */
export const dropdownForms: Readonly<Record<DropdownFormName, () => ReactElement>> = {
  dropItem,
  dropItemFirst,
  dropItemSecond,
  dropItemThird,
  dropItemFourth,
  dropItemFifth,
  dropItemSixth,
  dropItemSeventh,
  dropItemEight,
  dropItemNine,
};
