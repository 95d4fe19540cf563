import type { AppContext } from '../shared/context';
import { nocRequestMail } from '../mail/messages';
import type { NocDocument } from './nocDocument';

/**
 * Tells the firm about a stored application, with its drawing when it has one. Not waited for: the
 * application stands whatever the mail server does, and a failure is logged by the sending.
 */
export function sendNocRequest(
  ctx: AppContext,
  document: NocDocument,
  drawing?: { filename: string; path: string },
) {
  void ctx.sendMail(nocRequestMail(document, drawing));
}
