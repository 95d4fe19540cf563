import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import {
  DROPDOWN_FORMS,
  type DropdownFormName,
  type DropdownForm as DropdownFormData,
  type DropdownOption,
} from '../../domain/requirementRows';
import { useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { DROPDOWN_ARROW_COLOUR, MENU_ITEM_HEIGHT, showDropdownMenu } from '../../ui/DropdownMenu';
import { tapArea } from '../../ui/tapArea';
import { kDropdownContainerDecoration } from '../noc/decorations';
import { ChallanCalculator } from './ChallanCalculator';
import { pageRoute } from './pageRoute';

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
    const openStep = (option: DropdownOption) => pageRoute(navigator, <ChallanCalculator {...option.row} />);
    const values = [form.title.value, ...form.options.map((o) => o.value)];
    const items = menuItems(form, openStep).map((content, i) => ({ content, value: values[i] }));
    const value = await showDropdownMenu(navigator, anchor, items, { label: form.heading.trim() });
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
            <ArrowDropDown sx={{ fontSize: 30, color: DROPDOWN_ARROW_COLOUR, flexShrink: 0 }} />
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
        // A finger's tap just above or below the text still reaches the option, not the menu behind it.
        sx={{
          ...tapArea,
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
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
