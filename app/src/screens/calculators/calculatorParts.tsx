import { Box, TextField, Typography } from '@mui/material';
import { IconContent, ReusableCardForCalculation } from '../../components/cards';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { countOutcome, type Outcome } from '../../domain/calculatorNumber';
import { formFieldClass } from '../noc/decorations';
import { MessageDialog, showPlainDialog } from '../../ui/PlainDialog';
import { palette } from '../../ui/palette';
import { CustomDialogNew, type CustomDialogNewProps } from './CustomDialog';

/** The keyboard of every number field: digits with the decimal point (the worked values need 1.1). */
export const numberKeyboard = { inputMode: 'decimal', autoComplete: 'off' } as const;

/**
 * The keyboard's action key: focus moves on to `next` when there is one; otherwise the key does
 * nothing of its own.
 */
export function onActionKey(e: KeyboardEvent, next?: RefObject<HTMLElement | null>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  next?.current?.focus();
}

/**
 * An outlined number field of the calculators: one line, which takes any text (the calculation
 * reads it).
 */
export function CalculatorField({
  id,
  value,
  onChange,
  hint,
  actionKey,
  next,
  inputRef,
  label,
}: {
  id: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  actionKey: 'next' | 'go';
  next?: RefObject<HTMLElement | null>;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The accessible name, when no visible label names the field. */
  label?: string;
}) {
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => onActionKey(e, next)}
      placeholder={hint}
      inputRef={inputRef}
      slotProps={{ htmlInput: { ...numberKeyboard, enterKeyHint: actionKey, 'aria-label': label } }}
      className={formFieldClass}
    />
  );
}

/** The label "Building Floor Area in square meter" and its field, 5 : 3, 20 in from both ends. */
export function AreaRow({ area, onChange }: { area: string; onChange: (text: string) => void }) {
  return (
    <Box sx={{ mx: '20px', display: 'flex', alignItems: 'center', height: '100%' }}>
      <Typography component="label" htmlFor="floor-area" sx={{ flex: 5, minWidth: 0, fontSize: 13 }}>
        Building Floor Area in square meter
      </Typography>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <CalculatorField id="floor-area" value={area} onChange={onChange} actionKey="next" />
      </Box>
    </Box>
  );
}

/** The plain "Warning!!!" dialog over a calculator; its answer is not read. */
function showWarning(navigator: Navigator, message: string): void {
  void showPlainDialog(
    navigator,
    <MessageDialog title="Warning!!!" titleColour={palette.darkRed} message={message} />,
  );
}

const EMPTY_FIELD_WARNING = 'Please enter all details';
export const INVALID_NUMBER_WARNING = 'Please enter a valid number';

/** Shows a result dialog over the calculator; a tap outside closes it, and nobody waits for it. */
export function showResult(navigator: Navigator, dialog: ReactNode): void {
  void navigator.showDialog(dialog, { barrierDismissible: true });
}

export type MenuCard = { label: string; image: string; opens: () => ReactNode };

/** Two menu cards of equal width; a tap opens the card's calculator as a new page. */
export function MenuRow({
  cards,
  sx,
}: {
  cards: readonly MenuCard[];
  sx: { flex: number } | { height: number };
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ ...sx, minHeight: 0, display: 'flex' }}>
      {cards.map((card) => (
        <Box key={card.label} sx={{ flex: 1, minWidth: 0 }}>
          <ReusableCardForCalculation
            onTap={() => void navigator.push(card.opens())}
            content={<IconContent imageAsset={card.image} label={card.label} />}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows what a calculation came to: the warning for an empty field or an invalid number, the result
 * dialog for a value, nothing for a text that is no number.
 */
export function useShowOutcome() {
  const navigator = useNavigator();
  return (outcome: Outcome, dialog: (valueText: string) => ReactNode): void => {
    if (outcome.kind === 'empty') showWarning(navigator, EMPTY_FIELD_WARNING);
    else if (outcome.kind === 'invalid') showWarning(navigator, INVALID_NUMBER_WARNING);
    else if (outcome.kind === 'result') showResult(navigator, dialog(outcome.valueText));
  };
}

/** The count calculation of the sprinkler and detector screens. */
export function useCountCalculation() {
  const show = useShowOutcome();
  return (
    areaText: string,
    devicesFor: (area: number) => number | undefined,
    dialog: Omit<CustomDialogNewProps, 'valueText'>,
  ): void =>
    show(countOutcome(areaText, devicesFor), (valueText) => (
      <CustomDialogNew {...dialog} valueText={valueText} />
    ));
}
