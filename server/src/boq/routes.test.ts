import { describe, expect, it } from 'vitest';
import type { RequestMail } from '../mail/messages';
import { MailFailure, type Mailer } from '../mail/transport';
import { testApp } from '../testing';

/** A mailer that keeps what it is given and answers as told. */
function recordingMailer() {
  const sent: RequestMail[] = [];
  let failure: MailFailure | undefined;
  const mailer: Mailer = {
    async send(mail) {
      if (failure) throw failure;
      sent.push(mail);
      const now = new Date();
      return { messageId: '<1@test>', response: '250 Message filed', startedAt: now, finishedAt: now };
    },
  };
  return { mailer, sent, failWith: (next?: MailFailure) => (failure = next) };
}

const outbox = recordingMailer();
const { client, errors } = testApp({}, { mailer: outbox.mailer });
let accounts = 0;

async function signedIn() {
  const browser = client();
  const email = `boq${++accounts}@example.com`;
  expect((await browser.post('/api/auth/register', { email, password: 'secret1' })).status).toBe(201);
  return browser;
}

const request = {
  requestFor: null,
  requesterName: 'Asha',
  requesterMobile: '9876543210',
  requesterEmail: 'asha@example.com',
  helpNote: 'A <b>note</b>',
};

describe('POST /api/boq', () => {
  it('e-mails the request of a signed-in user to the firm', async () => {
    const browser = await signedIn();
    const answer = await browser.post('/api/boq', request);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ sent: true });
    const mail = outbox.sent.at(-1)!;
    expect(mail.subject).toBe('Ashvale New BOQ Request:: 😀 ::');
    expect(mail.html).toContain('<tr> <td>Request for</td> <td>null</td> </tr>');
    expect(mail.html).toContain('&lt;b&gt;note&lt;/b&gt;');
  });

  it('sends nothing without a session', async () => {
    const before = outbox.sent.length;
    const answer = await client().post('/api/boq', request);
    expect(answer.status).toBe(401);
    expect(outbox.sent.length).toBe(before);
  });

  it.each([
    ['a field left out', { ...request, helpNote: undefined }],
    ['a number for a text', { ...request, requesterMobile: 9876543210 }],
    ['not JSON', 'requestFor=AMC'],
  ])('refuses %s and sends nothing', async (_case, body) => {
    const browser = await signedIn();
    const before = outbox.sent.length;
    const answer = await browser.post('/api/boq', body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(outbox.sent.length).toBe(before);
  });

  // The mail server's own refusals and a server that cannot be reached alike: the app says FAILED.
  it.each([
    [
      'a refused login',
      new MailFailure('smtp', 'EAUTH', 'EAUTH: Invalid login: 535 Invalid username or password'),
    ],
    [
      'no network',
      new MailFailure('other', 'ECONNREFUSED', 'ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:587'),
    ],
    ['a failed certificate check', new MailFailure('other', 'ESOCKET', 'ESOCKET: self-signed certificate')],
  ])('answers 502 after %s, and logs it', async (_case, failure) => {
    const browser = await signedIn();
    outbox.failWith(failure);
    try {
      const answer = await browser.post('/api/boq', request);
      expect(answer.status).toBe(502);
      expect(answer.json.code).toBe('mail-not-sent');
      expect(errors.at(-1)).toBe(`Message not sent. \n${failure.message}`);
    } finally {
      outbox.failWith(undefined);
    }
  });
});
