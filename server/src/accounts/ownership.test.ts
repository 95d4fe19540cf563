import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAuthTables } from './users';
import type { RequestMail } from '../mail/messages';
import { MailFailure, type Mailer } from '../mail/transport';
import { testApp } from '../testing';

const mails: RequestMail[] = [];
/** Up, down (refusing connections), or hung until the promise settles. */
let mailServer: 'up' | 'down' | Promise<void> = 'up';
/**
 * Reads the switch when a message is sent, not when it is queued, so changing `mailServer` also
 * affects messages already waiting.
 */
const mailer: Mailer = {
  async send(mail) {
    if (mailServer === 'down')
      throw new MailFailure('other', 'ECONNREFUSED', 'ECONNREFUSED: connection refused');
    // Recording comes after the wait, so `mails` holds what was delivered and a hanging message
    // does not show there.
    if (mailServer !== 'up') await mailServer;
    mails.push(mail);
    return { messageId: '<m@test>', response: '250 OK', startedAt: new Date(), finishedAt: new Date() };
  },
};
const { client, errors } = testApp({ ASHVALE_TRUST_PROXY: 'true' }, { mailer });

let clients = 0;
/** A browser of its own, from a client address of its own, so the throttle stays out of the way. */
function phone() {
  const headers = { 'x-forwarded-for': `198.51.100.${++clients}` };
  const browser = client();
  return {
    browser,
    post: (path: string, body: unknown) => browser.post(path, body, headers),
  };
}

/**
 * Messages already read, per address: after one read the count is 1, and the next call waits for a
 * second message instead of returning the old code.
 */
const codesRead = new Map<string, number>();
/** The code of the latest message to the address, once one has come that was not read yet. */
async function codeMailedTo(address: string): Promise<string> {
  const to = () => mails.filter((m) => m.to === address);
  await expect.poll(() => to().length).toBeGreaterThan(codesRead.get(address) ?? 0);
  // Marks the whole list as read, not one more: if two messages have come, the older code is
  // skipped, since saving the newer one overwrote its hash.
  codesRead.set(address, to().length);
  const mail = to().at(-1);
  expect(mail?.subject).toBe('Your Ashvale confirmation code');
  return /^(\d{6}) is your code/.exec(mail!.text)![1];
}

const signIn = (email: string, password: string) => phone().post('/api/idp/signin', { email, password });
const appSignIn = (idToken: string) => phone().post('/api/auth/google', { idToken });
const register = (email: string) => phone().post('/api/auth/register', { email, password: 'password1' });

// A failed test stops halfway; without this reset its dead mail server or shifted Date would carry
// over into the next one.
afterEach(() => {
  mailServer = 'up';
  vi.useRealTimers();
});

describe('an address nobody has proven', () => {
  it('a new stand-in account is unconfirmed, says so in its token, and is mailed a code', async () => {
    const first = await signIn('Fresh@Example.com', 'secret1');
    expect(first.json).toMatchObject({ email: 'fresh@example.com', emailVerified: false, codeSent: true });
    expect(decodeJwt(first.json.idToken).email_verified).toBe(false);
    expect(await codeMailedTo('fresh@example.com')).toMatch(/^\d{6}$/);
    expect(mails.filter((m) => m.to === 'fresh@example.com')[0].text).not.toContain('secret1');
  });

  // An unproven token opens an app account but leaves the address free, so the registration still
  // answers 201, with a uid of its own.
  it('does not keep its real owner out of an e-mail registration', async () => {
    const squatter = await signIn('victim@example.com', 'squatters-pass');
    const app = await appSignIn(squatter.json.idToken);
    expect(app.status).toBe(200);
    const owner = await register('victim@example.com');
    expect(owner.status).toBe(201);
    expect(owner.json.uid).not.toBe(app.json.uid);
  });

  it('cannot open an app account for an address an account already holds', async () => {
    await register('holder@example.com');
    const stranger = await signIn('holder@example.com', 'strangers-pass');
    const refused = await appSignIn(stranger.json.idToken);
    expect(refused.status).toBe(409);
    expect(refused.json.code).toBe('account-exists-with-different-credential');
  });
});

describe('confirming an address with the mailed code', () => {
  it('proves the same account; its app account then holds the address', async () => {
    const unproven = await signIn('meena@example.com', 'meenas-pass');
    const app = await appSignIn(unproven.json.idToken);
    expect((await register('meena@example.com')).status).toBe(201); // nothing holds it yet

    const other = await register('meena2@example.com');
    expect(other.status).toBe(201);
    const confirmed = await phone().post('/api/idp/confirm', {
      email: 'meena@example.com',
      password: 'meenas-pass',
      code: await codeMailedTo('meena@example.com'),
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.emailVerified).toBe(true);
    // Same `sub`, flag flipped: confirming with the account's own password keeps the account,
    // unlike the take-back test below, where another password leads to a new subject.
    expect(decodeJwt(confirmed.json.idToken)).toMatchObject({
      sub: decodeJwt(unproven.json.idToken).sub,
      email_verified: true,
    });
    // The e-mail registration got there first: the proven account still signs in, to its own account.
    expect((await appSignIn(confirmed.json.idToken)).json.uid).toBe(app.json.uid);
  });

  it('a proven account holds its address from then on', async () => {
    const unproven = await signIn('arun@example.com', 'aruns-pass');
    const confirmed = await phone().post('/api/idp/confirm', {
      email: 'arun@example.com',
      password: 'aruns-pass',
      code: await codeMailedTo('arun@example.com'),
    });
    // This has to come before the registration: signing in with the proven token is what gives the
    // app account its hold on the address.
    const app = await appSignIn(confirmed.json.idToken);
    expect(app.status).toBe(200);
    expect((await register('arun@example.com')).json.code).toBe('email-already-in-use');
    // Its device grant gives proven tokens too.
    const renewed = await phone().post('/api/idp/token', { deviceGrant: unproven.json.deviceGrant });
    // The grant is older than the confirmation, so whether the address is proven is looked up at
    // renewal, not frozen in the grant.
    expect(renewed.json.emailVerified).toBe(true);
  });

  it('lets the owner take back an address a stranger made a stand-in account for', async () => {
    const squatter = await signIn('taken@example.com', 'squatters-pass');
    const squatterApp = await appSignIn(squatter.json.idToken);
    const owner = await signIn('taken@example.com', 'owners-pass');
    expect(owner.status).toBe(401);
    expect(owner.json.code).toBe('unconfirmed-wrong-password');

    const mailed = await codeMailedTo('taken@example.com');
    expect((await phone().post('/api/idp/code', { email: 'taken@example.com' })).status).toBe(200);
    // The squatter's own sign-in had mailed one a moment ago: that one is still good, no second
    // (a second would have replaced it).
    const taken = await phone().post('/api/idp/confirm', {
      email: 'taken@example.com',
      password: 'owners-pass',
      code: mailed,
    });
    expect(taken.status).toBe(200);
    // The right code with a password other than the stored one ends in a new subject, not in a
    // changed password on the old one, so tokens the stranger still has name another account.
    expect(decodeJwt(taken.json.idToken).sub).not.toBe(decodeJwt(squatter.json.idToken).sub);

    // The stranger's hold is gone, and so is the password they chose.
    const grant = await phone().post('/api/idp/token', { deviceGrant: squatter.json.deviceGrant });
    expect(grant.json.code).toBe('invalid-grant');
    expect((await signIn('taken@example.com', 'squatters-pass')).json.code).toBe('wrong-password');
    expect((await signIn('taken@example.com', 'owners-pass')).json.emailVerified).toBe(true);

    // In the app the owner's account holds the address; the stranger's stays a stranger's.
    const ownerApp = await appSignIn(taken.json.idToken);
    expect(ownerApp.status).toBe(200);
    expect(ownerApp.json.uid).not.toBe(squatterApp.json.uid);
    expect((await register('taken@example.com')).json.code).toBe('email-already-in-use');
  });
});

describe('the codes', () => {
  const confirm = (email: string, code: string, password = 'secret1') =>
    phone().post('/api/idp/confirm', { email, password, code });

  it('five wrong codes use it up; a new one works', async () => {
    await signIn('tries@example.com', 'secret1');
    const right = await codeMailedTo('tries@example.com');
    const wrong = right === '000000' ? '000001' : '000000';
    // Each wrong code raises `tries` by one, from 0 to 5; after that `check` says 'spent' before
    // comparing anything. The tries are counted per e-mail address, so coming from a new phone
    // each time gains nothing.
    for (let i = 0; i < 5; i++)
      expect((await confirm('tries@example.com', wrong)).json.code).toBe('wrong-code');
    // Once the address's second of back-off after five failed tries is over, the right code is too late.
    await expect.poll(async () => (await confirm('tries@example.com', right)).json.code).toBe('code-expired');

    // A minute on: past the wait for a new code, and the sign-in throttle's back-off.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    // `send` looks at `sent_at` and the expiry, not at `tries`: within 60 s of the used-up code it
    // would answer without mailing. At 61 s it mails a new one, and saving that sets `tries` back
    // to 0.
    expect((await phone().post('/api/idp/code', { email: 'tries@example.com' })).status).toBe(200);
    const fresh = await confirm('tries@example.com', await codeMailedTo('tries@example.com'));
    expect(fresh.json.emailVerified).toBe(true);
  });

  it('a code is good for fifteen minutes', async () => {
    await signIn('late@example.com', 'secret1');
    const code = await codeMailedTo('late@example.com');
    // A code expires 900,000 ms after it is made, and `check` refuses from that moment on. It was
    // made before this clock reading, so the shifted time is past the limit. With just Date faked,
    // polling still runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60_000 + 1 });
    expect((await confirm('late@example.com', code)).json.code).toBe('code-expired');
  });

  it('a code entered a little before its fifteen minutes are up still confirms', async () => {
    await signIn('slow@example.com', 'secret1');
    const code = await codeMailedTo('slow@example.com');
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 14 * 60_000 });
    expect((await confirm('slow@example.com', code)).json.emailVerified).toBe(true);
  });

  it('asking one for a confirmed address is refused', async () => {
    await signIn('done@example.com', 'secret1');
    await confirm('done@example.com', await codeMailedTo('done@example.com'));
    // Asked within a minute of the first code, yet answered 409, not the 200 that a code still on
    // its way gets: the confirmed state decides first.
    const asked = await phone().post('/api/idp/code', { email: 'done@example.com' });
    expect([asked.status, asked.json.code]).toEqual([409, 'already-confirmed']);
  });

  it('asked for while the mail server is down, one is answered at once and arrives once it is back', async () => {
    mailServer = 'down';
    const failures = errors.length;
    expect((await phone().post('/api/idp/code', { email: 'down@example.com' })).json).toEqual({ ok: true });
    await expect.poll(() => errors.length).toBeGreaterThan(failures);
    // Failure reports must give away neither the recipient nor the text with the code.
    expect(errors.slice(failures).join('\n')).not.toMatch(/down@example\.com|\d{6} is your code/);
    mailServer = 'up';
    // The code is not asked for again, so what arrives is the queued message, tried once more. No
    // sign-in to this address came before either; code and password are enough to confirm.
    expect((await confirm('down@example.com', await codeMailedTo('down@example.com'))).status).toBe(200);
  });

  it('one client signing in to a crowd of new addresses mails as many codes as it could ask for', async () => {
    const from = { 'x-forwarded-for': '203.0.113.9' };
    const statuses: number[] = [];
    // A new browser each time but one client address, which is what the allowance goes by:
    // requests 0 to 19 pass, 20 to 22 are refused.
    for (let i = 0; i < 23; i++) {
      const body = { email: `crowd${i}@example.com`, password: 'secret1' };
      statuses.push((await client().post('/api/idp/signin', body, from)).status);
    }
    expect(statuses).toEqual([...Array<number>(20).fill(200), 429, 429, 429]);
    await expect.poll(() => mails.filter((m) => m.to?.startsWith('crowd')).length).toBe(20);
    // crowd0 has had one code, far from its five an hour, so the refusal concerns the client: code
    // requests draw on the same allowance as sign-ins to new addresses.
    const asked = await client().post('/api/idp/code', { email: 'crowd0@example.com' }, from);
    expect(asked.status).toBe(429);
  });

  it('a sign-in does not wait for a mail server that hangs; the code follows when it answers', async () => {
    let answer = () => {};
    mailServer = new Promise<void>((resolve) => (answer = resolve));
    const signedIn = await signIn('hung@example.com', 'secret1');
    expect(signedIn.json).toMatchObject({ emailVerified: false, codeSent: true });
    // The sign-in has been answered while its message still hangs, so `codeSent` means queued, not
    // delivered.
    expect(mails.some((m) => m.to === 'hung@example.com')).toBe(false);
    answer();
    expect((await confirm('hung@example.com', await codeMailedTo('hung@example.com'))).status).toBe(200);
  });
});

describe('codes mailed to strangers', () => {
  it('at most five an hour reach one address, whoever asks; a sign-in then says why, and still signs in', async () => {
    const startedAt = Date.now();
    const asked: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Each a minute after the last, past the wait for a new code, from a client of its own.
      vi.useFakeTimers({ toFake: ['Date'], now: startedAt + i * 61_000 });
      asked.push((await phone().post('/api/idp/code', { email: 'stranger@example.com' })).status);
    }
    expect(asked).toEqual([200, 200, 200, 200, 200, 429]);
    const sentence =
      '5 codes have been mailed to this address within an hour, as many as one address gets. ' +
      'Try again in 55 minutes.';
    const refused = await phone().post('/api/idp/code', { email: 'stranger@example.com' });
    expect(refused.json).toEqual({ code: 'too-many-requests', message: sentence });
    // The sixth request came at 5 × 61 = 305 s. The first code leaves the hour's count at 3600 s,
    // so 3295 s remain, which is 55 × 60 − 5; the sentence rounds that up to 55 minutes. The faked
    // Date stands still, so the figure is exact.
    expect(refused.headers.get('retry-after')).toBe(String(55 * 60 - 5));
    const signedIn = await signIn('stranger@example.com', 'secret1');
    expect(signedIn.json).toMatchObject({ emailVerified: false, codeSent: false, codeRefusal: sentence });
    expect(signedIn.json.deviceGrant).toEqual(expect.any(String)); // "Not now" goes on with it
    await expect.poll(() => mails.filter((m) => m.to === 'stranger@example.com').length).toBe(5);
  });

  describe('while the mail server is slow', () => {
    // Eight places in memory, four of them taken by the codes on their way to a server that hangs.
    const small = testApp(
      { ASHVALE_TRUST_PROXY: 'true' },
      { mailer, outboxPolicy: { firstPauseMs: 20, maxPauseMs: 200, parallel: 4, inMemory: 8 } },
    );
    const from = (address: string) => ({ 'x-forwarded-for': address });
    let answer = () => {};
    const hang = () => (mailServer = new Promise<void>((resolve) => (answer = resolve)));
    // Frees held messages even when a test fails midway; a second call on a settled promise does
    // nothing.
    afterEach(() => answer());

    // Twelve requests outnumber the eight places, yet each is answered 200 and the sign-in's code
    // still gets in after them. Its arrival is the real proof, as `codeSent` alone does not tell
    // that the code was kept.
    it('a flood of codes from many addresses leaves a place for a real sign-in’s code', async () => {
      hang();
      for (let i = 0; i < 12; i++) {
        const flood = await small
          .client()
          .post('/api/idp/code', { email: `flood${i}@example.com` }, from(`192.0.2.${i}`));
        expect(flood.status).toBe(200);
      }
      const real = from('198.51.100.200');
      const signedIn = await small
        .client()
        .post('/api/idp/signin', { email: 'real@example.com', password: 'secret1' }, real);
      expect(signedIn.json).toMatchObject({ emailVerified: false, codeSent: true });
      answer();
      const code = await codeMailedTo('real@example.com');
      const confirmed = await small
        .client()
        .post('/api/idp/confirm', { email: 'real@example.com', password: 'secret1', code }, real);
      expect(confirmed.json.emailVerified).toBe(true);
    });

    // Each e-mail address is asked for once, well under its hourly limit, so what refuses the
    // ninth and tenth request is the client's share: the outbox answers 'over-share' and `send`
    // throws.
    it('one address asking for many is held to its share, and cannot keep another’s code out', async () => {
      hang();
      const flooder = from('192.0.2.250');
      const statuses: number[] = [];
      for (let i = 0; i < 10; i++) {
        statuses.push(
          (await small.client().post('/api/idp/code', { email: `many${i}@example.com` }, flooder)).status,
        );
      }
      expect(statuses).toEqual([...Array(8).fill(200), 429, 429]);
      const refused = await small.client().post('/api/idp/code', { email: 'many10@example.com' }, flooder);
      expect(refused.json).toEqual({
        code: 'too-many-codes-waiting',
        message: 'Too many codes asked for from your network are waiting to be sent. Try again in a minute.',
      });
      const other = from('198.51.100.201');
      const signedIn = await small
        .client()
        .post('/api/idp/signin', { email: 'other@example.com', password: 'secret1' }, other);
      expect(signedIn.json).toMatchObject({ codeSent: true });
      answer();
      expect(await codeMailedTo('other@example.com')).toMatch(/^\d{6}$/);
    });
  });
});

describe('accounts made before addresses could be shared', () => {
  it('keep their addresses and sessions; the address becomes one that only a holder holds', () => {
    const db = new Database(':memory:');
    // With foreign keys on, dropping `users` deletes its rows first, which cascades into
    // `sessions`. SQLite cannot lift a column's UNIQUE in place, so the table has to be rebuilt,
    // and a careless rebuild would lose the session checked below.
    db.pragma('foreign_keys = ON');
    db.exec(`
      CREATE TABLE users (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT,
        google_subject TEXT UNIQUE, created_at INTEGER NOT NULL);
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE, expires_at INTEGER NOT NULL);
      INSERT INTO users VALUES ('u1', 'old@example.com', 'scrypt$...', NULL, 1);
      INSERT INTO sessions VALUES ('t1', 'u1', 9999999999999);
    `);
    createAuthTables(db);
    expect(db.prepare('SELECT uid, email, claims_email FROM users').all()).toEqual([
      { uid: 'u1', email: 'old@example.com', claims_email: 1 },
    ]);
    expect(db.prepare('SELECT uid FROM sessions').pluck().all()).toEqual(['u1']);
    const add = db.prepare('INSERT INTO users (uid, email, claims_email, created_at) VALUES (?, ?, ?, 0)');
    add.run('u2', 'old@example.com', 0); // an unproven Google account beside it
    // Uniqueness now holds among rows whose `claims_email` is 1: u2 with 0 was accepted beside u1,
    // while u3 with 1 clashes with it.
    expect(() => add.run('u3', 'old@example.com', 1)).toThrow(/UNIQUE/);
    createAuthTables(db); // a second start changes nothing
    expect(db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(2);
    db.close();
  });
});
