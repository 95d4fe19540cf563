import { randomBytes } from 'node:crypto';
import type { Logger } from '../shared/logger';
import { startMailbox, type Mailbox } from './mailbox';
import type { RequestMail } from './messages';
import type { MailSettings } from './settings';
import { MailFailure, smtpMailer, type MailFailureKind, type Mailer, type MailReport } from './transport';

/** How one request e-mail went; the sending itself never throws. */
export type Delivery =
  { sent: true; report: MailReport } | { sent: false; kind: MailFailureKind; reason: string };

/** Sends one request e-mail and logs the outcome (never its content, never the password). */
export type SendMail = (mail: RequestMail) => Promise<Delivery>;

export function mailSender(mailer: Mailer, log: Logger): SendMail {
  return async (mail) => {
    try {
      const report = await mailer.send(mail);
      log.info(
        `Message sent: ${report.messageId} started ${report.startedAt.toISOString()}, ` +
          `finished ${report.finishedAt.toISOString()} (${report.response})`,
      );
      return { sent: true, report };
    } catch (error) {
      const failure =
        error instanceof MailFailure ? error : new MailFailure('other', 'EUNKNOWN', String(error));
      log.error(`Message not sent: ${failure.message}`);
      return { sent: false, kind: failure.kind, reason: failure.message };
    }
  };
}

/** Stands in when no mail server is wired (a bare app in tests): every sending fails, and says so. */
export const noMailServer: Mailer = {
  send: () => Promise.reject(new MailFailure('other', 'ENOSERVER', 'ENOSERVER: no mail server is set up')),
};

/**
 * The mailer of a running server: the outside SMTP server when one is set, otherwise the embedded
 * mailbox, started here (taking messages up to the setting's size), with a password made for this
 * run when none is set. `announced` hears the largest message the server announces at each login.
 */
export async function startMailing(
  settings: MailSettings,
  dataDir: string,
  announced?: (maxMessageBytes: number | undefined) => void,
): Promise<{ mailer: Mailer; mailbox?: Mailbox }> {
  if (settings.host !== '') {
    return { mailer: smtpMailer(settings, { host: settings.host, port: settings.port }, announced) };
  }
  const local = { ...settings, password: settings.password || randomBytes(24).toString('base64url') };
  const mailbox = await startMailbox({
    dataDir,
    account: local.account,
    password: local.password,
    maxMessageBytes: settings.maxMessageBytes,
  });
  return { mailer: smtpMailer(local, mailbox, announced), mailbox };
}
