import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { DROPDOWN_ARROW_COLOUR, MENU_ITEM_HEIGHT, showDropdownMenu } from '../../ui/DropdownMenu';
import { palette } from '../../ui/palette';
import { kDropdownContainerDecoration } from './decorations';

/**
 * A full-width dropdown of the NOC form in its box: the hint until an item is chosen, then the item.
 * The arrow points up from the tap that opens the menu until an item is chosen; closing the menu
 * without a choice leaves it up.
 */
export function FormDropdown({
  hint,
  items,
  value,
  opened,
  onOpen,
  onChosen,
}: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  opened: boolean;
  onOpen: () => void;
  onChosen: (item: string) => void;
}) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);

  const openMenu = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    onOpen();
    const menuItems = items.map((item) => ({ content: <ItemText text={item} />, value: item }));
    const selected = value === undefined ? 0 : Math.max(0, items.indexOf(value));
    const chosen = await showDropdownMenu(navigator, anchor, menuItems, { label: hint, selected });
    if (chosen !== undefined) onChosen(chosen);
  };

  const Arrow = opened ? ArrowDropUp : ArrowDropDown;
  return (
    <Box sx={{ ...kDropdownContainerDecoration, px: '10px' }}>
      <ButtonBase
        ref={button}
        aria-haspopup="menu"
        aria-label={hint}
        aria-description={value}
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
