import type { Navigator } from '../../navigation/Navigator';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';

/** What "FAILED" says of a submission that did not go through, when there is nothing more to say. */
const SUBMISSION_FAILED = 'submission faild please try again.';

/**
 * The "FAILED" alert of the NOC and BOQ forms: the reason alone when the request was refused for
 * something the user can change (a file too large, a limit reached), else that it did not go through.
 */
export function showSubmissionFailed(navigator: Navigator, refusal: string): Promise<unknown> {
  return showAnimatedAlert(navigator, {
    kind: 'error',
    title: 'FAILED',
    desc: refusal || SUBMISSION_FAILED,
    buttons: [{ label: 'OK', colour: 'green' }],
  });
}
