import { MAIL_ORDER, MAIL_REFERENCE_LABEL, NOC_FIELDS } from '@domain/nocFields';
import { detectMimeType } from 'nodemailer/lib/mime-funcs';
import type { NocDocument } from '../documents/nocDocument';

/** A request e-mail before it is addressed: From and To are the mail settings', never the caller's. */
export type RequestMail = {
  /**
   * Only for the server's own word to a user (an ownership code): an address that passed the
   * address rule. Request e-mails leave it out and go to the firm's mailbox.
   */
  to?: string;
  /** The reference number of the NOC application it tells of, for the log and the operator. */
  reference?: number;
  subject: string;
  text: string;
  html: string;
  attachment?: MailAttachment;
};

export type MailAttachment = { filename: string; path: string; contentType: string };

/** A table cell's value; an absent one is written "null". */
export type MailValue = string | number | null | undefined;

export const nocSubject = 'Ashvale New NOC Request:: \u{1F600} ::';
const nocHeading = 'Get a fire NOC ';

/** Nothing a user types can add markup: the four signs HTML gives meaning to become references. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"]/g, (sign) => htmlReferences[sign]);
}

const htmlReferences: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The HTML part of every request e-mail: a red heading over a table of labels and values. */
export function requestHtml(heading: string, rows: readonly (readonly [string, MailValue])[]): string {
  const cells = rows
    .map(([label, value]) => `<tr> <td>${label}</td> <td>${escapeHtml(valueText(value))}</td> </tr>`)
    .join('');
  return (
    `<div"><div><h1 style="color:red;">${heading}</h1></div>` +
    `<div><table><tbody>${cells}</tbody></table></div></div>`
  );
}

function valueText(value: MailValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The NOC request's rows; the applicant's e-mail address is not among them. */
export function nocRows(doc: NocDocument): [string, MailValue][] {
  return MAIL_ORDER.map((field) =>
    field === 'referenceNumber'
      ? [MAIL_REFERENCE_LABEL, doc.id]
      : [NOC_FIELDS[field].mail, doc[NOC_FIELDS[field].document]],
  );
}

/** The NOC request e-mail; with the drawing attached when one was stored. */
export function nocRequestMail(doc: NocDocument, drawing?: { filename: string; path: string }): RequestMail {
  const mail: RequestMail = {
    reference: doc.id,
    subject: nocSubject,
    text: drawing
      ? 'Hy,\n    A new Noc request is arrived from ashvale'
      : 'Hy,\n    A new NOC request is arrived from Ashvale',
    html: requestHtml(nocHeading, nocRows(doc)),
  };
  if (drawing) mail.attachment = { ...drawing, contentType: mimeTypeOf(drawing.filename) };
  return mail;
}

/** The content type the file name's extension stands for; unknown or none: application/octet-stream. */
export function mimeTypeOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  if (dot <= 0 || dot === filename.length - 1) return 'application/octet-stream';
  return detectMimeType(filename.slice(dot + 1).toLowerCase());
}
