import nodemailer, { type SendMailOptions } from 'nodemailer';
import MailComposer from 'nodemailer/lib/mail-composer';
import type { RequestMail } from './messages';
import type { MailSettings } from './settings';

/** What a sent message leaves behind for the log. */
export type MailReport = { messageId: string; response: string; startedAt: Date; finishedAt: Date };

/**
 * `smtp`: the SMTP conversation itself failed (no greeting in time, a refused login or message, a
 * server that will not encrypt, an unexpected reply or a closed connection); `other`: the server
 * could not be reached or trusted (network, name lookup, TLS handshake or certificate, a time-out
 * after the greeting).
 */
export type MailFailureKind = 'smtp' | 'other';

export class MailFailure extends Error {
  constructor(
    readonly kind: MailFailureKind,
    readonly code: string,
    message: string,
    /** The mail server refused this message for good: trying it again would change nothing. */
    readonly permanent = false,
  ) {
    super(message);
    this.name = 'MailFailure';
  }
}

/** Sends one request e-mail, from the account to the recipient; fails with a `MailFailure`. */
export type Mailer = {
  /** `signal` cuts the sending off, which then fails. */
  send(mail: RequestMail, signal?: AbortSignal): Promise<MailReport>;
  /** Connects and logs in without sending, to learn what the server announces; fails as `send` does. */
  check?(): Promise<void>;
};

export type SmtpTarget = {
  host: string;
  port: number;
  /** Certificates to trust instead of the system's (the embedded mailbox's own). */
  ca?: string;
};

const sixtySeconds = 60_000;

/**
 * One connection per message, STARTTLS required and the certificate checked before anything else
 * is said, then AUTH LOGIN even when the server does not offer it (so a server that does not ask
 * for a login gets no message), and 60-second limits on connecting, each reply and each write.
 * Each message declares its size, so that a server which announced a smaller SIZE is not sent it;
 * `announced` hears that SIZE at every login. Nothing is retried here: what must get through goes
 * by the outbox, which tries again.
 */
export function smtpMailer(
  settings: MailSettings,
  target: SmtpTarget,
  announced: (maxMessageBytes: number | undefined) => void = () => {},
): Mailer {
  const options = {
    host: target.host,
    port: target.port,
    secure: false,
    requireTLS: true,
    tls: { rejectUnauthorized: true, minVersion: 'TLSv1.2', ...(target.ca ? { ca: target.ca } : {}) },
    auth: { type: 'login', method: 'LOGIN', user: settings.account, pass: settings.password },
    authMethod: 'LOGIN',
    forceAuth: true,
    // The login is ours only to hear the SIZE the server announced, which only this step is told.
    customAuth: { LOGIN: loginAs(settings.account, settings.password, announced) },
    connectionTimeout: sixtySeconds,
    greetingTimeout: sixtySeconds,
    socketTimeout: sixtySeconds,
    dnsTimeout: sixtySeconds,
    pool: false,
    disableUrlAccess: true,
    logger: false,
    debug: false,
  } as const;
  const transport = nodemailer.createTransport(options);

  return {
    async send(mail, signal) {
      const startedAt = new Date();
      try {
        const message = {
          from: settings.account,
          to: mail.to ?? settings.recipient,
          subject: mail.subject,
          text: mail.text,
          html: mail.html,
          attachments: mail.attachment ? [mail.attachment] : [],
        };
        const size = await composedSize(message);
        const info = await transport.sendMail({
          ...message,
          envelope: { from: message.from, to: message.to, size },
          signal,
        });
        return { messageId: info.messageId, response: info.response, startedAt, finishedAt: new Date() };
      } catch (error) {
        throw asMailFailure(error, settings.password);
      }
    },
    async check() {
      try {
        await transport.verify();
      } catch (error) {
        throw asMailFailure(error, settings.password);
      }
    },
  };
}

type LoginContext = {
  maxAllowedSize: number | false;
  sendCommand(command: string): Promise<{ status: number }>;
  resolve(): void;
  reject(reason: string): void;
};

/** AUTH LOGIN (RFC 4954 and its LOGIN draft): the name, then the password, each in base64. */
function loginAs(account: string, password: string, announced: (bytes: number | undefined) => void) {
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  return async (ctx: LoginContext) => {
    announced(ctx.maxAllowedSize || undefined);
    const steps: [string, number][] = [
      ['AUTH LOGIN', 334],
      [base64(account), 334],
      [base64(password), 235],
    ];
    for (const [command, expected] of steps) {
      if ((await ctx.sendCommand(command)).status !== expected) {
        ctx.reject('Invalid login');
        return;
      }
    }
    ctx.resolve();
  };
}

/** The size of the message as it goes over the wire, read from a composition of it. */
async function composedSize(message: SendMailOptions): Promise<number> {
  let size = 0;
  for await (const chunk of new MailComposer(message).compile().createReadStream()) {
    size += (chunk as Buffer).length;
  }
  return size;
}

type NodemailerError = Error & {
  code?: string;
  response?: string;
  responseCode?: number;
  timeoutType?: string;
};

export function asMailFailure(error: unknown, password: string): MailFailure {
  const failure = error as NodemailerError;
  const code = failure.code ?? 'EUNKNOWN';
  const text = `${code}: ${failure.message ?? String(error)}`;
  return new MailFailure(failureKind(failure), code, withoutSecret(text, password), refusedForGood(failure));
}

/**
 * The server refused the message itself with a 5xx answer (its sender, recipient or content), or the
 * client refused it as larger than the SIZE the server announced. A refused login or STARTTLS is a
 * fault of the setup rather than of the message: once it is mended, the message goes.
 */
function refusedForGood(error: NodemailerError): boolean {
  if (error.code !== 'EENVELOPE' && error.code !== 'EMESSAGE') return false;
  return !error.responseCode || error.responseCode >= 500;
}

function failureKind(error: NodemailerError): MailFailureKind {
  switch (error.code) {
    case 'EAUTH':
    case 'EENVELOPE':
    case 'EMESSAGE':
    case 'EPROTOCOL':
    case 'ECONNECTION':
      return 'smtp';
    case 'ETLS':
      // The server answered STARTTLS with a refusal: the connection would stay unencrypted. A
      // handshake or certificate that fails has no SMTP reply.
      return error.response ? 'smtp' : 'other';
    case 'ETIMEDOUT':
      return error.timeoutType === 'GREETING_TIMEOUT' ? 'smtp' : 'other';
    default:
      return 'other';
  }
}

/** A failure's text may echo what was sent; the password (plain or as AUTH LOGIN sends it) never shows. */
function withoutSecret(text: string, password: string): string {
  if (password === '') return text;
  const forms = [password, Buffer.from(password).toString('base64')];
  return forms.reduce((result, form) => result.split(form).join('…'), text);
}
