import { useRef } from 'react';
import { NotStoredError } from '../../database/DatabaseHelper';
import type { ResultValues } from '../../domain/requirementRow';
import { usePrefetch } from '../../navigation/lazyScreen';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { ports } from '../../ports';
import { debugLog } from '../../platform/log';
import { formatDateYMMMd } from '../../ui/format';
import { palette } from '../../ui/palette';
import { renderPng } from '../../ui/picture';
import { MessageDialog, showPlainDialog } from '../../ui/PlainDialog';
import { BoqForm } from '../company/lazyScreens';
import { historyValues } from './historyRows';
import { saveCalculation } from './saveCalculation';

/** The width of the shared picture in pixels, whatever the screen's width. */
export const PICTURE_WIDTH = 800;
export const PICTURE_NAME = 'Name.png';
export const SHARE_TITLE = 'Select your choice to share';

type SaveState = 'idle' | 'saving' | 'saved';

/**
 * The three actions of a result screen (save, share, BOQ), the same for both result screens.
 * `captureRef` marks the region the shared picture shows: the whole screen.
 */
export function useResultActions(values: ResultValues) {
  const navigator = useNavigator();
  // The BOQ form is one tap away.
  usePrefetch([BoqForm.code]);
  const captureRef = useRef<HTMLDivElement>(null);
  // Held in refs, not state: a second tap in the same frame must already see the first.
  const saveState = useRef<SaveState>('idle');
  const calculationId = useRef<number | undefined>(undefined);

  async function saveToHistory(): Promise<void> {
    if (saveState.current === 'saving') return;
    // This result is in the history already; saving it again would list it twice.
    if (saveState.current === 'saved') return void saveHistoryDialog(navigator);
    saveState.current = 'saving';
    const date = formatDateYMMMd(new Date());
    debugLog('saving calculation of', date);
    try {
      calculationId.current = await saveCalculation(historyValues(values), date);
    } catch (error) {
      saveState.current = 'idle';
      debugLog('calculation not saved', error);
      await showPlainDialog(
        navigator,
        <MessageDialog
          title="Not saved"
          titleColour={palette.darkRed}
          message={
            error instanceof NotStoredError
              ? 'Saving is off in this browser, so the details were not stored in history.'
              : 'The details could not be saved in history. Please try again.'
          }
        />,
      );
      return;
    }
    saveState.current = 'saved';
    debugLog('calculation saved as', calculationId.current);
    void saveHistoryDialog(navigator);
  }

  function shareResultPicture(): void {
    const date = formatDateYMMMd(new Date());
    const region = captureRef.current;
    if (!region) return;
    void renderPicture(region)
      .then((file) => ports.shareSheet.shareFile(file, { title: SHARE_TITLE, text: date }))
      .catch((error: unknown) => debugLog('result picture not shared', error));
  }

  function openBoqForm(): void {
    void navigator.push(<BoqForm />);
  }

  return { captureRef, saveToHistory, shareResultPicture, openBoqForm };
}

/** The dialog after saving; its answer is not read. */
export function saveHistoryDialog(navigator: Navigator): Promise<unknown> {
  return showPlainDialog(
    navigator,
    <MessageDialog title="Do you want to save details in history?" titleColour="#000" message="" />,
  );
}

/** The region as a PNG picture PICTURE_WIDTH pixels wide, its height in proportion. */
async function renderPicture(region: HTMLElement): Promise<File> {
  return new File([await renderPng(region, PICTURE_WIDTH)], PICTURE_NAME, { type: 'image/png' });
}
