import nodemailer from 'nodemailer';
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
  ) {
    super(message);
    this.name = 'MailFailure';
  }
}

/** Sends one request e-mail, from the account to the recipient; fails with a `MailFailure`. */
export type Mailer = { send(mail: RequestMail): Promise<MailReport> };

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
 * Nothing is retried here: what must get through goes by the outbox, which tries again.
 */
export function smtpMailer(settings: MailSettings, target: SmtpTarget): Mailer {
  const options = {
    host: target.host,
    port: target.port,
    secure: false,
    requireTLS: true,
    tls: { rejectUnauthorized: true, minVersion: 'TLSv1.2', ...(target.ca ? { ca: target.ca } : {}) },
    auth: { type: 'login', method: 'LOGIN', user: settings.account, pass: settings.password },
    authMethod: 'LOGIN',
    forceAuth: true,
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
    async send(mail) {
      const startedAt = new Date();
      try {
        const info = await transport.sendMail({
          from: settings.account,
          to: mail.to ?? settings.recipient,
          subject: mail.subject,
          text: mail.text,
          html: mail.html,
          attachments: mail.attachment ? [mail.attachment] : [],
        });
        return { messageId: info.messageId, response: info.response, startedAt, finishedAt: new Date() };
      } catch (error) {
        throw asMailFailure(error, settings.password);
      }
    },
  };
}

type NodemailerError = Error & { code?: string; response?: string; timeoutType?: string };

export function asMailFailure(error: unknown, password: string): MailFailure {
  const failure = error as NodemailerError;
  const code = failure.code ?? 'EUNKNOWN';
  const text = `${code}: ${failure.message ?? String(error)}`;
  return new MailFailure(failureKind(failure), code, withoutSecret(text, password));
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
