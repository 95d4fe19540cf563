import { SettingsError } from '../shared/settingsError';

/**
 * Where the request e-mails go and as whom they are sent. With no host the server runs its own
 * mailbox on 127.0.0.1 (see mailbox.ts) and delivers to it.
 *
 * | variable | default | meaning |
 * |---|---|---|
 * | ASHVALE_SMTP_HOST | (empty) | SMTP submission server; empty: the embedded mailbox |
 * | ASHVALE_SMTP_PORT | 587 | its submission port |
 * | ASHVALE_SMTP_ACCOUNT | requests@ashvale.example | login name and From address |
 * | ASHVALE_SMTP_PASSWORD | (empty) | its password; required with a host; never logged or sent to the app |
 * | ASHVALE_SMTP_RECIPIENT | enquiry@ashvale.example | the firm's enquiry mailbox, the one recipient |
 * | ASHVALE_SMTP_MAX_MESSAGE_BYTES | 26214400 (25 MiB) | the largest message the mail server takes, at least 1 MiB; a smaller SIZE it announces counts instead |
 */
export type MailSettings = {
  /** Empty: the embedded mailbox. */
  host: string;
  port: number;
  account: string;
  password: string;
  recipient: string;
  /** The largest message the mail server takes, in bytes; the drawings are held to what fits. */
  maxMessageBytes: number;
};

/** The usual limit of a mail provider. */
export const defaultMaxMessageBytes = 25 * 1024 * 1024;
/** Below this, little room would be left for a drawing beside the application. */
const leastMaxMessageBytes = 1024 * 1024;

type Env = Record<string, string | undefined>;

// One address, no display name, nothing that could end a header line.
const address = /^[^\s@<>",;:()[\]\\]+@[^\s@<>",;:()[\]\\]+\.[^\s@<>",;:()[\]\\]+$/;

export function loadMailSettings(env: Env): MailSettings {
  const host = (env.ASHVALE_SMTP_HOST ?? '').trim();
  const port = env.ASHVALE_SMTP_PORT ?? '587';
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new SettingsError(`ASHVALE_SMTP_PORT must be a whole number from 1 to 65535, not "${port}"`);
  }
  const mailbox = (name: string, fallback: string) => {
    const value = env[name] ?? fallback;
    if (!address.test(value)) throw new SettingsError(`${name} must be one e-mail address, not "${value}"`);
    return value;
  };
  const password = env.ASHVALE_SMTP_PASSWORD ?? '';
  if (host !== '' && password === '') {
    throw new SettingsError('ASHVALE_SMTP_PASSWORD must be set when ASHVALE_SMTP_HOST is');
  }
  const maxMessageBytes = env.ASHVALE_SMTP_MAX_MESSAGE_BYTES ?? String(defaultMaxMessageBytes);
  if (!/^\d{1,15}$/.test(maxMessageBytes) || Number(maxMessageBytes) < leastMaxMessageBytes) {
    throw new SettingsError(
      `ASHVALE_SMTP_MAX_MESSAGE_BYTES must be a whole number of bytes, at least ${leastMaxMessageBytes}, not "${maxMessageBytes}"`,
    );
  }
  return {
    host,
    port: Number(port),
    account: mailbox('ASHVALE_SMTP_ACCOUNT', 'requests@ashvale.example'),
    password,
    recipient: mailbox('ASHVALE_SMTP_RECIPIENT', 'enquiry@ashvale.example'),
    maxMessageBytes: Number(maxMessageBytes),
  };
}
