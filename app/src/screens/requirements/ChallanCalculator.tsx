/*
 * Turns the typed plinth area and the basement answer into an outcome on every change, and gets
 * the result page ready before it is asked for. The entries feed a memoised calculation, whose
 * outcome is undefined, a warning or a result. An effect keeps the navigator's prepared page in
 * step with that outcome, and Calculate then does nothing, shows the warning or swaps this page
 * for the result. The prepared page lives in the navigator, not here, so it has to be dropped when
 * this step goes away.
 */
import { Box, Switch, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { calculateRequirements } from '../../domain/calculateRequirements';
import { plinthAreaChanged, type BasementState } from '../../domain/plinthArea';
import type { RequirementRow } from '../../domain/requirementRow';
import { useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { CalculateButton } from '../../ui/CalculateButton';
import { formFieldClass } from '../noc/decorations';
import { MessageDialog, showPlainDialog } from '../../ui/PlainDialog';
import { palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { ResultDialogScreen } from './ResultDialogScreen';
import { SeperateResultScreen } from './SeperateResultScreen';

const BASEMENT_QUESTION =
  'basement area exceeds 200 m² OR area of any single compartment in the building exceeds 750 m²?';

/**
 * Used both for preparing the page and for building it on demand, so the two ways to the result
 * cannot differ. Any screen name other than 'SeperateResultScreen' gets ResultDialogScreen.
 */
function resultScreen(outcome: Extract<ReturnType<typeof calculateRequirements>, { kind: 'result' }>) {
  const Result = outcome.screen === 'SeperateResultScreen' ? SeperateResultScreen : ResultDialogScreen;
  return <Result {...outcome.values} />;
}

/**
 * The plinth-area step "Find Fire System", opened with one requirement row: the plinth area, for some
 * rows the basement question, and Calculate, which replaces this page by the result.
 */
export function ChallanCalculator(props: RequirementRow) {
  const navigator = useNavigator();
  // The row as this step was opened with it; later renders of the opener do not reach it.
  const [row] = useState(props);
  // Kept as the raw text, not a number, so the field shows exactly what was typed, half-finished
  // entries such as "12." included; the calculation receives the same text.
  const [plinthText, setPlinthText] = useState('');
  // The first flag decides whether the question is on screen, the second is the switch's position.
  // Only the answer goes into the calculation, so a change of the first flag alone does not
  // recalculate.
  const [basement, setBasement] = useState<BasementState>({
    basementAreaExeed: false,
    basementAnswer: false,
  });

  const onPlinthAreaChanged = (text: string) => {
    setPlinthText(text);
    // The new text is passed on directly because plinthText still holds the previous entry during
    // this call. The updater form hands over the latest basement state, from which the next one is
    // derived.
    setBasement((now) => plinthAreaChanged(row, text, now));
  };

  const onBasementAnswerChanged = (answer: boolean) => {
    debugLog('basement answer', answer);
    // Copying the rest of the state keeps the question visible while its answer changes.
    setBasement((now) => ({ ...now, basementAnswer: answer }));
  };

  // The result the entries stand for is built out of sight as they change, so that Calculate only
  // has to show it; nothing of it runs until it is shown.
  const outcome = useMemo(
    () => calculateRequirements(row, plinthText, basement.basementAnswer),
    [row, plinthText, basement.basementAnswer],
  );
  useEffect(() => {
    // A new result is prepared in place of the earlier one; a warning or an undefined outcome
    // drops it, or else a page for entries that no longer stand would stay prepared.
    if (outcome?.kind === 'result') navigator.prepareTop(resultScreen(outcome), { transition: 'scale' });
    else navigator.dropPrepared();
  }, [navigator, outcome]);
  // Kept apart from the effect above because its cleanup should run when the step unmounts, not at
  // every new outcome.
  useEffect(() => () => navigator.dropPrepared(), [navigator]);

  const calculate = () => {
    // With no outcome for the current entries the tap has no effect, not even a message.
    if (outcome === undefined) return;
    // A warning opens over this page and returns early, so the entries stay as they are for
    // correction.
    if (outcome.kind === 'warning') {
      void showPlainDialog(
        navigator,
        <MessageDialog
          title={outcome.dialog.title}
          titleColour={palette.darkRed}
          message={outcome.dialog.message}
        />,
      );
      return;
    }
    // Only a result gets this far. The prepared page is used when the navigator holds one;
    // otherwise the same page is built now, with the same transition, so the tap leads to the
    // result either way.
    if (navigator.stack.prepared) void navigator.replaceTopPrepared();
    else void navigator.replaceTop(resultScreen(outcome), { transition: 'scale' });
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="Find Fire System" leading="close" sticky />
      <Box sx={{ pt: '18px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
            {row.building}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Typography
            data-field="category"
            sx={{ fontSize: 12, textAlign: 'center', whiteSpace: 'pre-wrap' }}
          >
            {row.category}
          </Typography>
          <Box sx={{ height: 5 }} />
          {row.IssubCategory && (
            <Typography
              data-field="SubCategory"
              sx={{ fontSize: 10, textAlign: 'center', whiteSpace: 'pre-wrap' }}
            >
              {row.SubCategory}
            </Typography>
          )}
        </Box>
        <Box sx={{ height: 50 }} />
        <Typography
          component="label"
          htmlFor="plinth-area"
          sx={{ fontSize: 14, fontWeight: 700, p: '8px 0 8px 18px' }}
        >
          Plinth Area
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ px: '40px' }}>
          <TextField
            id="plinth-area"
            fullWidth
            value={plinthText}
            onChange={(e) => onPlinthAreaChanged(e.target.value)}
            placeholder="in m²"
            slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'next', autoComplete: 'off' } }}
            className={formFieldClass}
          />
        </Box>
        <Box sx={{ height: 40 }} />
        {basement.basementAreaExeed && (
          <Box sx={{ px: '20px', display: 'flex', alignItems: 'center' }}>
            <Typography id="basement-question" sx={{ flex: 7, fontSize: 14 }}>
              {BASEMENT_QUESTION}
            </Typography>
            <Box sx={{ flex: 2 }} />
            <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <Switch
                checked={basement.basementAnswer}
                onChange={(e) => onBasementAnswerChanged(e.target.checked)}
                slotProps={{ input: { 'aria-labelledby': 'basement-question' } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: palette.green },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    backgroundColor: '#B2FF59',
                    opacity: 1,
                  },
                }}
              />
            </Box>
          </Box>
        )}
        <Box sx={{ height: 50 }} />
        <CalculateButton onClick={calculate} />
        <Box sx={{ height: 15 }} />
      </Box>
    </Box>
  );
}
