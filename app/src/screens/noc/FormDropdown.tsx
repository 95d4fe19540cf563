import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, type RefObject } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { DROPDOWN_ARROW_COLOUR, MENU_ITEM_HEIGHT, showDropdownMenu } from '../../ui/DropdownMenu';
import { palette } from '../../ui/palette';
import { kDropdownContainerDecoration } from './decorations';

/**
 * A full-width dropdown of the NOC and BOQ forms in its box: the hint until an item is chosen, then
 * the item. The form's `opened` flag is set by the tap that opens the menu and cleared by a choice,
 * so closing the menu without a choice leaves the arrow up. A choice moves the focus to `next`.
 */
export function FormDropdown({
  hint,
  items,
  value,
  opened,
  setOpened,
  onChosen,
  next,
}: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  opened: boolean;
  setOpened: (opened: boolean) => void;
  onChosen: (item: string) => void;
  next: RefObject<HTMLElement | null>;
}) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);

  const openMenu = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    setOpened(true);
    const menuItems = items.map((item) => ({ content: <ItemText text={item} />, value: item }));
    const selected = value === undefined ? 0 : Math.max(0, items.indexOf(value));
    const chosen = await showDropdownMenu(navigator, anchor, menuItems, { label: hint, selected });
    if (chosen === undefined) return;
    onChosen(chosen);
    setOpened(false);
    // Later, or the closing menu would take the focus back to the dropdown.
    setTimeout(() => next.current?.focus());
  };

  const Arrow = opened ? ArrowDropUp : ArrowDropDown;
  return (
    <Box sx={{ ...kDropdownContainerDecoration, px: '10px' }}>
      <ButtonBase
        ref={button}
        aria-haspopup="menu"
        // Named by the hint, and once chosen by the item as well: what it shows is part of its name.
        aria-label={value === undefined ? hint : `${hint} ${value}`}
        onClick={() => void openMenu()}
        sx={{
          width: '100%',
          minHeight: MENU_ITEM_HEIGHT,
          justifyContent: 'space-between',
          textAlign: 'start',
        }}
      >
        {value === undefined ? <ItemText text={hint} colour={palette.white60} /> : <ItemText text={value} />}
        <Arrow data-arrow={opened ? 'up' : 'down'} sx={{ fontSize: 24, color: DROPDOWN_ARROW_COLOUR }} />
      </ButtonBase>
    </Box>
  );
}

function ItemText({ text, colour = '#fff' }: { text: string; colour?: string }) {
  return (
    <Typography sx={{ color: colour, fontSize: 16, whiteSpace: 'pre-wrap', minWidth: 0 }}>{text}</Typography>
  );
}
