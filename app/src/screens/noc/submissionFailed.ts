import type { Navigator } from '../../navigation/Navigator';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';

/**
 * The "FAILED" alert of the NOC and BOQ forms; `detail` says what the user can do about it (a file
 * too large, the server's reason for a refusal), when there is something to say.
 */
export function showSubmissionFailed(navigator: Navigator, detail: string): Promise<unknown> {
  return showAnimatedAlert(navigator, {
    kind: 'error',
    title: 'FAILED',
    desc: ['submission faild please try again.', detail].filter(Boolean).join('\n'),
    buttons: [{ label: 'OK', colour: 'green' }],
  });
}
