/*
 * Sends request mails over real SMTP sessions on the loopback address and checks what arrives,
 * what is refused and how each failure is classed. One embedded mailbox is started before the
 * tests and shared by them, so tests that count filed messages compare with a count taken
 * beforehand. Other servers, set up inside single tests, record logins, refuse at a chosen step,
 * stay silent or take only small messages. Failed sends are caught as values and inspected as
 * MailFailure objects. The shared data folder also holds the certificate that the client is told
 * to trust, which the refusing server presents too.
 */
import { simpleParser } from 'mailparser';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleDocument } from '../documents/testing';
import { mailboxCertificate, startMailbox, type Mailbox } from './mailbox';
import { nocRequestMail } from './messages';
import { createMessageLimit } from './messageSize';
import { mailSender } from './send';
import type { MailSettings } from './settings';
import { MailFailure, smtpMailer } from './transport';

const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-mail-test-'));
/**
 * The address actually dialled comes from the mailer's second argument. Tests that need another
 * password spread these settings and change that one field.
 */
const settings: MailSettings = {
  host: '',
  port: 587,
  account: 'requests@ashvale.example',
  password: 'mailbox-secret-1',
  recipient: 'enquiry@ashvale.example',
  maxMessageBytes: 25 * 1024 * 1024,
};
/**
 * Assigned in beforeAll, so it can be read in tests and hooks but not in a describe body or an
 * it.each table, which are evaluated earlier.
 */
let mailbox: Mailbox;

beforeAll(async () => {
  mailbox = await startMailbox({ dataDir, account: settings.account, password: settings.password });
});
afterAll(async () => {
  await mailbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * CRLF comes first in the pattern so that it counts as one break: "a\r\nb" gives two lines, where
 * a leading \r alternative would give three. A missing body becomes the word "undefined" or
 * "false" and fails the comparison instead of throwing.
 */
const lines = (text: string | false | undefined) => String(text).split(/\r\n|\r|\n/);
const filed = () => readdirSync(mailbox.folder).filter((name) => name.endsWith('.eml'));

// Every hostile kind of text at once: markup, line breaks that would start a header, quotes, SQL.
const hostile =
  '<script>alert("x")</script> & \'quote\' \r\nBcc: victim@example.com\r\n\r\n; DROP TABLE noc; --';

describe('the embedded mailbox over a real SMTP session', () => {
  it('files the NOC request with its drawing as the firm receives it', async () => {
    // The name on disk differs from the filename handed to the mail, so the attachment check
    // further down shows that the given filename is used, not the path's.
    const drawing = join(dataDir, '1000_plan "A"\u00e9.pdf');
    writeFileSync(drawing, '%PDF-1.4 drawing');
    // The long landmark far exceeds the 998 characters SMTP allows on a line, so it arrives whole
    // only if the body is encoded for transfer. The null building type must come out as the word
    // null in its cell.
    const doc = sampleDocument({
      applicant_name: hostile,
      landmark: 'x'.repeat(100_000),
      building_type: null,
    });
    const mail = nocRequestMail(doc, { filename: 'plan "A"\u00e9.pdf', path: drawing });
    const before = filed().length;

    const report = await smtpMailer(settings, mailbox).send(mail);
    expect(report.response).toMatch(/^250/);

    expect(filed()).toHaveLength(before + 1);
    // Picking the last sorted name finds the new message only if names sort by arrival. When this
    // test runs first there is a single file to pick.
    const raw = readFileSync(join(mailbox.folder, filed().sort().at(-1)!));
    const parsed = await simpleParser(raw);
    expect(parsed.subject).toBe('Ashvale New NOC Request:: 😀 ::');
    expect(parsed.from?.text).toBe(settings.account);
    expect(parsed.to && !Array.isArray(parsed.to) ? parsed.to.text : '').toBe(settings.recipient);
    expect(parsed.cc).toBeUndefined();
    expect(parsed.bcc).toBeUndefined();
    // No value reached the headers: only the ones the client writes are there.
    expect([...parsed.headers.keys()].sort()).toEqual(
      ['content-type', 'date', 'from', 'message-id', 'mime-version', 'subject', 'to'].sort(),
    );
    // The raw bytes are searched as well as the parsed headers. Cutting at the first blank line
    // leaves out the body, where the hostile text may rightly appear, and latin1 maps every byte
    // to one character.
    const headerBlock = raw.toString('latin1').split('\r\n\r\n')[0];
    expect(headerBlock).not.toMatch(/victim|^bcc:/im);
    expect(parsed.text?.trim()).toBe('Hy,\n    A new Noc request is arrived from ashvale');
    // Mail carries every line break as CRLF; the reader gets the lines, not the bytes.
    expect(lines(parsed.html)).toEqual(lines(mail.html));
    expect(parsed.html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp;');
    expect(parsed.html).toContain('<tr> <td>Building Type</td> <td>null</td> </tr>');
    expect(parsed.attachments).toHaveLength(1);
    expect(parsed.attachments[0].filename).toBe('plan "A"\u00e9.pdf');
    expect(parsed.attachments[0].contentType).toBe('application/pdf');
    expect(parsed.attachments[0].content.toString()).toBe('%PDF-1.4 drawing');
  });

  it('keeps its key and certificate private and reuses them on the next start', async () => {
    for (const name of ['mailbox-key.pem', 'mailbox-cert.pem']) {
      // The mask drops the file type bits, leaving the permissions: read and write for the owner,
      // nothing for others.
      expect(statSync(join(dataDir, name)).mode & 0o777).toBe(0o600);
    }
    // A second call on the same folder must return the certificate the running mailbox uses; a
    // newly generated one would differ.
    expect((await mailboxCertificate(dataDir)).cert).toBe(mailbox.ca);
  });

  it('refuses a wrong password: no message is filed', async () => {
    const before = filed().length;
    // The catch turns a rejection into a value. If the send succeeded, its report would land here
    // and fail the MailFailure check, so the test cannot pass by accident.
    const failure = await smtpMailer({ ...settings, password: 'wrong' }, mailbox)
      .send(nocRequestMail(sampleDocument()))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MailFailure);
    expect(failure).toMatchObject({ kind: 'smtp', code: 'EAUTH' });
    expect(filed()).toHaveLength(before);
  });

  it('logs a failed sending without the password or the content', async () => {
    // Hides the outer helper of the same name. Both log levels write to this one array, so the
    // length check covers them together.
    const lines: string[] = [];
    const log = { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
    const secret = 'wrong-secret-xyz';
    const delivery = await mailSender(
      smtpMailer({ ...settings, password: secret }, mailbox),
      log,
    )(nocRequestMail(sampleDocument()));
    expect(delivery).toMatchObject({ sent: false, kind: 'smtp' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Message not sent: EAUTH: /);
    // The base64 form is searched for too, because SMTP's LOGIN method sends the password that way
    // and a logged exchange would show it.
    for (const hidden of [secret, Buffer.from(secret).toString('base64'), 'Asha Menon', '9876543210']) {
      expect(lines[0]).not.toContain(hidden);
    }
  });
});

/** A server that records every login and message it is offered. */
async function recordingServer(options: { starttls: boolean; cert: { key: string; cert: string } }) {
  // The caller gets this same object, so it can read the counts after the sending has ended.
  const seen = { logins: 0, messages: 0 };
  const server = new SMTPServer({
    secure: false,
    ...options.cert,
    logger: false,
    disableReverseLookup: true,
    authOptional: false,
    authMethods: ['LOGIN', 'PLAIN'],
    // A careless server: it would take a login and a message in the clear.
    allowInsecureAuth: true,
    disabledCommands: options.starttls ? [] : ['STARTTLS'],
    onAuth(_auth, _session, callback) {
      seen.logins += 1;
      callback(null, { user: 'anyone' });
    },
    onData(stream, _session, callback) {
      seen.messages += 1;
      // The stream must be drained, or its end event would not fire and the client would wait for
      // a reply.
      stream.resume();
      stream.on('end', () => callback());
    },
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  return { seen, port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('refusals: no login and no message', () => {
  it.each([
    ['a server without STARTTLS', false, 'smtp'],
    ['a certificate the client does not trust', true, 'other'],
  ] as const)('%s', async (_case, starttls, kind) => {
    const other = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      algorithm: 'sha256',
    });
    const server = await recordingServer({ starttls, cert: { key: other.private, cert: other.cert } });
    try {
      // The client trusts the embedded mailbox's certificate only.
      const failure = await smtpMailer(settings, { host: '127.0.0.1', port: server.port, ca: mailbox.ca })
        .send(nocRequestMail(sampleDocument()))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MailFailure);
      expect((failure as MailFailure).kind).toBe(kind);
      // The decisive check: this server accepts any login, even unencrypted, so zero logins means
      // the client itself stopped before offering the password.
      expect(server.seen).toEqual({ logins: 0, messages: 0 });
    } finally {
      await server.close();
    }
  });
});

/** A trusted server (the mailbox's own certificate) that refuses at one step with the given code. */
async function refusingServer(step: 'login' | 'recipient' | 'message', responseCode: number) {
  // The server library answers with the responseCode of the error it is given, so ('recipient',
  // 452) makes RCPT TO fail with 452.
  const refusal = (callback: (error?: Error | null) => void) =>
    callback(Object.assign(new Error('Refused'), { responseCode }));
  // Presenting the trusted certificate lets the TLS step succeed, so the failure comes from the
  // chosen step and not from the connection.
  const server = new SMTPServer({
    secure: false,
    ...(await mailboxCertificate(dataDir)),
    logger: false,
    disableReverseLookup: true,
    authMethods: ['LOGIN'],
    onAuth: (_auth, _session, callback) =>
      step === 'login' ? refusal(callback) : callback(null, { user: 'anyone' }),
    onRcptTo: (_address, _session, callback) => (step === 'recipient' ? refusal(callback) : callback()),
    // The refusal comes after the whole message has been read, as the final reply to DATA.
    onData(stream, _session, callback) {
      stream.resume();
      stream.on('end', () => (step === 'message' ? refusal(callback) : callback()));
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  return { port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

it('cuts a sending off when told to, as a failure to try again', async () => {
  // A mail server that takes the connection and never says a word.
  const sockets: Socket[] = [];
  // Cutting off the client may raise a socket error, which would be thrown as uncaught without a
  // listener. The on call returns the socket, so it is also kept for the cleanup.
  const hung = createServer((socket) => sockets.push(socket.on('error', () => {})));
  await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
  try {
    const target = { host: '127.0.0.1', port: (hung.address() as AddressInfo).port, ca: mailbox.ca };
    const failure = await smtpMailer(settings, target)
      .send(nocRequestMail(sampleDocument()), AbortSignal.timeout(100))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MailFailure);
    expect(failure).toMatchObject({ permanent: false });
  } finally {
    // A net server's close completes only when its connections have ended, so the held sockets are
    // destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => hung.close(resolve));
  }
});

describe('a refusal of the mail server', () => {
  // Codes from 500 are lasting and those from 400 temporary, so 550 gives true and 452 false.
  // Login is the exception: 535 still counts as worth another try.
  it.each([
    ['recipient', 550, true],
    ['recipient', 452, false], // the mailbox is full for now
    ['message', 554, true],
    ['message', 451, false],
    ['login', 535, false], // a password to mend, after which the message goes
  ] as const)('of the %s with %i is for good: %s', async (step, code, permanent) => {
    const server = await refusingServer(step, code);
    try {
      const failure = await smtpMailer(settings, { host: '127.0.0.1', port: server.port, ca: mailbox.ca })
        .send(nocRequestMail(sampleDocument()))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MailFailure);
      expect(failure).toMatchObject({ permanent });
      expect((failure as MailFailure).message).toContain(String(code));
    } finally {
      await server.close();
    }
  });
});

describe('a mail server that takes smaller messages than the setting', () => {
  // A folder of its own keeps this mailbox's message count starting at zero, apart from the shared
  // one.
  const smallDir = mkdtempSync(join(tmpdir(), 'ashvale-small-mailbox-'));
  let small: Mailbox;
  beforeAll(async () => {
    small = await startMailbox({
      dataDir: smallDir,
      account: settings.account,
      password: settings.password,
      maxMessageBytes: 2 * 1024 * 1024,
    });
  });
  afterAll(async () => {
    await small.close();
    rmSync(smallDir, { recursive: true, force: true });
  });

  it('holds the drawings to what it announces: the largest fits with the largest application, a larger message is refused for good unsent', async () => {
    // Starts from the 25 MiB setting. The check call below connects, and the size the server
    // announces reaches this object through the callback, lowering it to 2 MiB.
    const limit = createMessageLimit(25 * 1024 * 1024, { info() {}, error() {} });
    const mailer = smtpMailer(settings, small, limit.announced);
    await mailer.check!();
    expect(limit.maxMessageBytes()).toBe(2 * 1024 * 1024);

    const drawing = join(smallDir, 'drawing.dwg');
    // Asked for only after the limit has dropped, so the drawing is measured against 2 MiB.
    writeFileSync(drawing, Buffer.alloc(limit.largestDrawing(), 0x41));
    // Each of these letters takes three bytes in UTF-8 and the quote grows to &quot; in the HTML.
    // The 1200 characters are cut to 1000.
    const fullest = 'രര"'.repeat(400).slice(0, 1000); // the costliest letters, each entry at its longest
    const fields = Object.fromEntries(Object.keys(sampleDocument()).map((key) => [key, fullest]));
    // The later id and created values override the filled ones. The filename is long in bytes: 29
    // emoji of four bytes plus the extension make 120.
    const mail = nocRequestMail(sampleDocument({ ...fields, id: 1000, created: '' }), {
      filename: `${'😀'.repeat(29)}.dwg`,
      path: drawing,
    });
    expect((await mailer.send(mail)).response).toMatch(/^250/);
    expect(readdirSync(small.folder).filter((name) => name.endsWith('.eml'))).toHaveLength(1);

    // The mail holds only the path, so sending it again picks up the new content. Base64 turns
    // three bytes into four, making 2,097,152 bytes about 2.8 million, over the limit before any
    // text is added.
    writeFileSync(drawing, Buffer.alloc(2 * 1024 * 1024, 0x41));
    const failure = await mailer.send(mail).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'EMESSAGE', permanent: true });
    expect((failure as MailFailure).message).toContain('Message size larger than allowed 2097152');
    // Still the one message from the first send, so the refused one left nothing behind.
    expect(readdirSync(small.folder).filter((name) => name.endsWith('.eml'))).toHaveLength(1);
  });
});
