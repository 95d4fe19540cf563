/*
 * Draws a tank calculator from a list of labels and a volume function, so that one form serves
 * differently shaped tanks. Label, text and focus target of a field belong together by their
 * position in `fields`. Pressing the button passes all the texts to `volumeOutcome`, and
 * `useShowOutcome` then picks a warning, the result dialog or nothing.
 */
import { Box, Typography } from '@mui/material';
import { createRef, useMemo, useState } from 'react';
import { volumeOutcome } from '../../domain/calculatorNumber';
import { CalculateButton } from '../../ui/CalculateButton';
import { TitleBar } from '../../ui/TitleBar';
import { CalculatorField, useShowOutcome } from './calculatorParts';
import { CustomDialog } from './CustomDialog';

/**
 * A tank form: one field per dimension in metres, each one's action key moving on to the next, and
 * "Calculate", which shows the volume in litres. The texts live as long as the form.
 */
export function TankForm({
  title,
  imageAsset,
  fields,
  lastActionKey,
  volume,
}: {
  title: string;
  imageAsset: string;
  /**
   * The labels also serve as React keys and as the source of the element ids, so they must differ
   * from one another. Their number must not change while the form is mounted, since the texts are
   * set up once.
   */
  fields: readonly string[];
  /** The action key of the last field; it does nothing of its own. */
  lastActionKey: 'next' | 'go';
  volume: (dimensions: number[]) => number;
}) {
  const show = useShowOutcome();
  // The initialiser runs on mount only: three labels give three empty texts.
  const [texts, setTexts] = useState(() => fields.map(() => ''));
  // A new `fields` array gives new refs; a constant array keeps them across redraws.
  const focus = useMemo(() => fields.map(() => createRef<HTMLInputElement>()), [fields]);

  const calculate = () =>
    show(volumeOutcome(texts, volume), (valueText) => (
      <CustomDialog title={title} valueText={valueText} imageAsset={imageAsset} />
    ));

  return (
    <Box>
      <TitleBar title={title} leading="close" />
      <Box sx={{ pt: '20px', pb: '20px' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
          Enter the details for calculation
        </Typography>
        {fields.map((label, i) => {
          // Ties the label to its input: "Inner Radius" becomes "tank-inner-radius".
          const id = `tank-${label.toLowerCase().replace(/\s+/g, '-')}`;
          // With three fields, index 2 is the last: it gets no `next`, as `focus[3]` does not
          // exist.
          const last = i === fields.length - 1;
          return (
            <Box key={label} sx={{ mt: '20px' }}>
              <Typography
                component="label"
                htmlFor={id}
                sx={{ display: 'block', fontSize: 14, fontWeight: 700, ml: '40px', mb: '8px' }}
              >
                {label}
              </Typography>
              <Box sx={{ ml: '40px', mr: '140px' }}>
                <CalculatorField
                  id={id}
                  value={texts[i]}
                  onChange={(text) => setTexts((now) => now.map((t, j) => (j === i ? text : t)))}
                  hint="in meter"
                  actionKey={last ? lastActionKey : 'next'}
                  next={last ? undefined : focus[i + 1]}
                  inputRef={focus[i]}
                />
              </Box>
            </Box>
          );
        })}
        <Box sx={{ height: 30 }} />
        <CalculateButton onClick={calculate} />
      </Box>
    </Box>
  );
}
