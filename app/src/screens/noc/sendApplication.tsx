import type { Navigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { refusalReason } from '../../services/http';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import { drawingTooLargeMessage } from '../../domain/drawingSize';
import { NOC_FIELD_KEYS, NOC_FIELDS, type PreviewValues } from '../../domain/nocFields';
import {
  saveNocHistory,
  submitApplication,
  type NocApplication,
  type SubmissionOutcome,
} from './nocSubmission';
import { PreviewNoc } from './PreviewNoc';
import { showSubmissionFailed } from './submissionFailed';

/**
 * Submits an application and tells the user how it went: "SUCCESS" with the number the server
 * gave it only once the document and the drawing are stored, "FAILED" otherwise, the form kept
 * as it is. Ends when the answer is on screen, so the form's progress overlay goes, with whether
 * the application was submitted; `onDrawingProgress` hears how far the drawing's upload has come.
 */
export async function sendApplication(
  navigator: Navigator,
  application: NocApplication,
  onDrawingProgress?: (sentBytes: number, totalBytes: number) => void,
): Promise<boolean> {
  const outcome = await submitApplication(application, ports, onDrawingProgress);
  if (!outcome.ok) {
    debugLog(
      'NOC application not submitted',
      outcome.reason,
      'error' in outcome ? String(outcome.error) : '',
    );
    void showSubmissionFailed(navigator, refusal(outcome));
    return false;
  }
  const { reference } = outcome;
  void showAnimatedAlert(navigator, {
    kind: 'success',
    title: 'SUCCESS',
    desc: `submitted successfully.\n your reference number is ${reference}`,
    buttons: [
      {
        label: 'OK',
        colour: 'green',
        // Opens over the alert: the preview's back goes home, past the alert and the form.
        onPressed: () =>
          void navigator.push(<PreviewNoc {...previewValues(application)} reference={reference} />),
      },
    ],
  });
  saveNocHistory(application, reference).catch((error: unknown) => debugLog('NOC history not saved', error));
  return true;
}

/** Why the application was refused, when it was: a drawing too large, a limit reached. */
function refusal(outcome: Extract<SubmissionOutcome, { ok: false }>): string {
  return outcome.reason === 'drawing-too-large'
    ? drawingTooLargeMessage(outcome.largestBytes)
    : refusalReason(outcome.error);
}

/** The preview's values under its own names. */
function previewValues(application: NocApplication): PreviewValues {
  const values = Object.fromEntries(
    NOC_FIELD_KEYS.map((field) => [NOC_FIELDS[field].preview.name, application[field]]),
  );
  return values as PreviewValues;
}
