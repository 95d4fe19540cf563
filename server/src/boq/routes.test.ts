/*
 * These tests post BOQ requests to an app whose mailer records messages instead of sending them,
 * and can be told to fail. They follow a request from sign-in to the e-mail, and check the
 * refusals, the hourly limits per user and per network, and the answer when mail cannot be sent.
 * The app, the recorded mail and the failure switch are shared, so tests compare counts before and
 * after and clear a failure they have set. Each test signs up new users, by default from a new
 * address, so that one test does not use up the allowance of another.
 */
import { describe, expect, it } from 'vitest';
import type { RequestMail } from '../mail/messages';
import { MailFailure, type Mailer } from '../mail/transport';
import { testApp } from '../testing';
import { boqRequestsPerHour, maxNoteLength } from './routes';

/** A mailer that keeps what it is given and answers as told. */
function recordingMailer() {
  const sent: RequestMail[] = [];
  let failure: MailFailure | undefined;
  // The failure is thrown before the message is recorded, so `sent` holds just the messages that
  // were accepted.
  const mailer: Mailer = {
    async send(mail) {
      if (failure) throw failure;
      sent.push(mail);
      const now = new Date();
      return { messageId: '<1@test>', response: '250 Message filed', startedAt: now, finishedAt: now };
    },
  };
  // `sent` is the live array, which grows as requests come in. Calling `failWith` with undefined
  // makes the mailer work again.
  return { mailer, sent, failWith: (next?: MailFailure) => (failure = next) };
}

const outbox = recordingMailer();
// Behind a proxy, so that each user can send from a client address of its own.
const { client, errors } = testApp({ ASHVALE_TRUST_PROXY: 'true' }, { mailer: outbox.mailer });
let accounts = 0;

/** A new user, sending from its own phone unless an address is given. */
async function signedIn(address = `198.18.1.${accounts + 1}`) {
  const browser = client();
  const email = `boq${++accounts}@example.com`;
  const from = { 'x-forwarded-for': address };
  expect((await browser.post('/api/auth/register', { email, password: 'secret1' }, from)).status).toBe(201);
  return { post: (path: string, body: unknown) => browser.post(path, body, from) };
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
    // The newest message is taken, as the list may hold those of other tests.
    const mail = outbox.sent.at(-1)!;
    expect(mail.subject).toBe('Ashvale New BOQ Request:: 😀 ::');
    // `requestFor` is null in the request and is accepted; the mail shows it as the word.
    expect(mail.html).toContain('<tr> <td>Request for</td> <td>null</td> </tr>');
    expect(mail.html).toContain('&lt;b&gt;note&lt;/b&gt;');
  });

  it('sends nothing without a session', async () => {
    const before = outbox.sent.length;
    const answer = await client().post('/api/boq', request);
    expect(answer.status).toBe(401);
    expect(outbox.sent.length).toBe(before);
  });

  // JSON drops a property whose value is undefined, so the first case arrives without its note.
  // The long note is one character over the limit, 5,001.
  it.each([
    ['a field left out', { ...request, helpNote: undefined }, 400, 'The note is missing.'],
    [
      'a number for a text',
      { ...request, requesterMobile: 9876543210 },
      400,
      'The mobile number must be text.',
    ],
    [
      'a note too long',
      { ...request, helpNote: 'x'.repeat(maxNoteLength + 1) },
      400,
      'The note is too long: use at most 5,000 characters.',
    ],
    ['not JSON', 'requestFor=AMC', 400, 'The request is not valid JSON.'],
  ])('refuses %s with a sentence about it and sends nothing', async (_case, body, status, message) => {
    const browser = await signedIn();
    const before = outbox.sent.length;
    const answer = await browser.post('/api/boq', body);
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect(outbox.sent.length).toBe(before);
  });

  it('takes as many requests from one user in an hour as one may send, then refuses with 429', async () => {
    const browser = await signedIn();
    // A request the mail server refused reached nobody: it does not count.
    outbox.failWith(new MailFailure('smtp', 'EAUTH', 'EAUTH: Invalid login'));
    expect((await browser.post('/api/boq', request)).status).toBe(502);
    outbox.failWith(undefined);
    // With the limit at 20, this user posts 22 times: one failure that is not counted, 20 that are
    // sent, and the one refused below. All come from one address, still well under the 60 a
    // network may send.
    for (let i = 0; i < boqRequestsPerHour; i++)
      expect((await browser.post('/api/boq', request)).status).toBe(200);
    const before = outbox.sent.length;
    const refused = await browser.post('/api/boq', request);
    expect(refused.status).toBe(429);
    // Either minute is accepted, because the time the test takes can move the rounded wait from 60
    // to 59.
    expect(refused.json.message).toMatch(
      /^You have sent 20 BOQ requests within an hour, as many as one user may\. Try again in (60|59) minutes\.$/,
    );
    // The header is in seconds. A full hour is 3600, so the test has about 100 seconds to spare.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect(outbox.sent.length).toBe(before);
    expect((await (await signedIn()).post('/api/boq', request)).status).toBe(200); // another user is not held back
  });

  it('takes sixty requests an hour from one client address, however many accounts send them', async () => {
    // The addresses made from this prefix share their first 64 bits and are counted as one
    // network, though each host differs.
    const office = '2001:db8:60:1::';
    // One that could not be sent does not count against the address either.
    outbox.failWith(new MailFailure('smtp', 'EAUTH', 'EAUTH: Invalid login'));
    expect((await (await signedIn(`${office}1`)).post('/api/boq', request)).status).toBe(502);
    outbox.failWith(undefined);
    // Three users at their full 20 make the 60 of the network, without any of them going over
    // their own limit.
    for (const host of [1, 2, 3]) {
      const user = await signedIn(`${office}${host}`);
      for (let i = 0; i < boqRequestsPerHour; i++)
        expect((await user.post('/api/boq', request)).status).toBe(200);
    }
    const before = outbox.sent.length;
    // A fourth user with nothing sent yet, so the refusal can come only from the network's count.
    const refused = await (await signedIn(`${office}4`)).post('/api/boq', request);
    expect([refused.status, refused.json.message]).toEqual([
      429,
      expect.stringMatching(
        /^60 BOQ requests have been sent from your network within an hour, as many as one network may send\. Try again in (60|59) minutes\.$/,
      ),
    ]);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect(outbox.sent.length).toBe(before);
    // The fourth group differs here, 2 instead of 1, so this is another network with its own
    // count.
    expect((await (await signedIn('2001:db8:60:2::1')).post('/api/boq', request)).status).toBe(200);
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
      // The log keeps the mail server's reason, while the client gets the general code.
      expect(errors.at(-1)).toBe(`Message not sent: ${failure.message}`);
    } finally {
      // Cleared even when an expectation fails, or the shared mailer would go on refusing in later
      // tests.
      outbox.failWith(undefined);
    }
  });
});
