/*
 * Drives the NOC application routes through whole apps: numbering, the stored document, the
 * e-mail, refusals, the hourly numbers and hostile text. Most tests share one app, one database
 * and one recording mailer, so they compare counts taken before and after a request. The first two
 * need their place at the top, since they expect an empty collection and the number 1000. The
 * cases for the next number and the SMTP session have databases of their own, so nothing filed
 * earlier reaches them.
 */
import { simpleParser } from 'mailparser';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite, { type Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { openDatabase } from '../db';
import { startMailbox, type Mailbox } from '../mail/mailbox';
import { smtpMailer } from '../mail/transport';
import { Client, testApp } from '../testing';
import { applicationsPerHour, maxAwaitingDrawing } from './limits';
import { maxFieldLength } from './routes';
import { createDocumentStore, createDocumentTables } from './store';
import { recordingMailer, sampleFields } from './testing';

const mail = recordingMailer();
// Behind a proxy, so that a test can send from client addresses of its own.
const { client, dataDir, db, settings } = testApp({ ASHVALE_TRUST_PROXY: 'true' }, { mailer: mail.mailer });
const quiet = { info() {}, error() {} };
/**
 * Connections the tests open themselves; they are closed together at the end, also when a test
 * fails halfway.
 */
const opened: Database[] = [];
afterAll(() => opened.forEach((connection) => connection.close()));

let phones = 0;
/** A new account, registered from a phone of its own so that no client makes too many. */
async function signedIn(prefix: string) {
  const browser = client();
  // The random part keeps addresses apart when a prefix is used again, as "bad" and "office" are.
  const email = `${prefix}-${Math.random().toString(36).slice(2)}@example.com`;
  // Sent with the registration only: later requests name no client address unless the test passes
  // one.
  const phone = { 'x-forwarded-for': `198.18.0.${++phones}` };
  const registered = await browser.post('/api/auth/register', { email, password: 'password123' }, phone);
  // The uid is put on the client itself, so one object carries both the session and the id to
  // expect in stored documents.
  return Object.assign(browser, { uid: registered.json.uid as string });
}

type Stored = { id: number; user_id: string; document: string; drawing_expected: number };
/**
 * Reads the row past the routes, so a test sees what was stored and not what an answer says of it.
 * An id without a row throws here.
 */
const storedDocument = (id: number) =>
  JSON.parse(db.prepare<[number], Stored>('SELECT * FROM noc_documents WHERE id = ?').get(id)!.document);
const documentCount = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM noc_documents').get()!.n;
const outboxCount = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM mail_outbox').get()!.n;

describe('NOC applications', () => {
  it('are refused without a session, and nothing is stored', async () => {
    const anonymous = client();
    expect((await anonymous.get('/api/noc/next-id')).status).toBe(401);
    const submitted = await anonymous.post('/api/noc', { fields: sampleFields(), withDrawing: false });
    expect(submitted.status).toBe(401);
    // A plain zero holds because nothing has been filed in this database before this test.
    expect(documentCount()).toBe(0);
  });

  it('are numbered from 1000 by the server, under the session user, with the server clock', async () => {
    const browser = await signedIn('first');
    // Asking takes no number: the application posted next still gets 1000.
    expect((await browser.get('/api/noc/next-id')).json).toEqual({ id: 1000 });
    const before = Date.now();
    const first = await browser.post('/api/noc', {
      // What the phone says of itself is not taken.
      fields: { ...sampleFields(), user_id: 'someone-else', id: 5, created: '1999-01-01T00:00:00Z' },
      withDrawing: false,
    });
    expect(first.status).toBe(201);
    expect(first.json.id).toBe(1000);
    const document = storedDocument(1000);
    // The list is compared in order, so this also holds the order in which the store writes the
    // keys. The odd spellings are the keys of the stored format; correcting one here would fail
    // the test.
    expect(Object.keys(document)).toEqual([
      'user_id',
      'id',
      'applicant_type',
      'project_name',
      'applicant_name',
      'building_type',
      'permenent_address',
      'contact_number',
      'email_id',
      'survey_number',
      'district',
      'taluk',
      'village',
      'typr_of_lsgd',
      'landmark',
      'plinth_area',
      'building_height',
      'Compartment in the building exceeds750 square meter?',
      'minimum_width_of_access',
      'width_of_approach_road',
      'created',
    ]);
    // The session's uid and 1000 must stand where the request said "someone-else" and 5.
    expect(document).toMatchObject({ user_id: browser.uid, id: 1000, ...sampleFields() });
    // The stored time must lie between the two clock readings, with a millisecond of slack at the
    // start; the 1999 date sent along would fall far below.
    expect(Date.parse(document.created)).toBeGreaterThanOrEqual(before - 1);
    expect(Date.parse(document.created)).toBeLessThanOrEqual(Date.now());
    expect((await browser.get('/api/noc/next-id')).json).toEqual({ id: 1001 });
  });

  it('send the firm its e-mail once the document is stored; a second SUBMIT is a new application', async () => {
    const browser = await signedIn('twice');
    // Asked for before the post, because the application's answer does not wait for its e-mail,
    // and either may come first.
    const mailed = mail.next();
    const first = await browser.post('/api/noc', { fields: sampleFields(), withDrawing: false });
    expect((await mailed).html).toContain(`<tr> <td>Reference Number</td> <td>${first.json.id}</td> </tr>`);
    const again = mail.next();
    const second = await browser.post('/api/noc', { fields: sampleFields(), withDrawing: false });
    // Exactly one more, as the tests in this file run one after another and nothing else files in
    // between.
    expect(second.json.id).toBe(first.json.id + 1);
    expect((await again).html).toContain(`<td>${second.json.id}</td>`);
    expect(storedDocument(first.json.id).id).toBe(first.json.id); // the first one stands
  });

  // Each case gives a body, the status and the whole sentence expected. The undefined district is
  // dropped when the body becomes JSON, so the key is truly absent from the request. The landmark
  // is one character over the limit, 1,001 against 1,000, to test the boundary itself.
  it.each([
    [
      'a field missing',
      { fields: { ...sampleFields(), district: undefined }, withDrawing: false },
      400,
      'The district is missing.',
    ],
    [
      'a number for text',
      { fields: { ...sampleFields(), plinth_area: 1200 }, withDrawing: false },
      400,
      'The total plinth area must be text.',
    ],
    ['no drawing answer', { fields: sampleFields() }, 400, 'The request must say whether a drawing follows.'],
    [
      'no entries',
      { fields: 'all of them', withDrawing: false },
      400,
      'The request must carry the entries of the application.',
    ],
    ['not an object', [1, 2], 400, 'The request must carry the application and whether a drawing follows.'],
    [
      'an entry too long',
      { fields: sampleFields({ landmark: 'x'.repeat(maxFieldLength + 1) }), withDrawing: false },
      400,
      'The landmark is too long: use at most 1,000 characters.',
    ],
    ['form-encoded', 'district=x', 415, 'The request must be sent as JSON.'],
  ])('refuse %s with a sentence about it, storing nothing', async (_case, body, status, message) => {
    const browser = await signedIn('bad');
    const count = documentCount();
    // The one body that is a string goes out form-encoded; the others leave the content type to
    // the client.
    const headers =
      typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined;
    const answer = await browser.post('/api/noc', body, headers);
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect(documentCount()).toBe(count);
  });

  it('take as many applications from one user in an hour as one may send, then refuse with 429', async () => {
    const browser = await signedIn('busy');
    // Each of the ten must be taken; a limit one too low would fail here, one too high at the
    // request after the loop.
    for (let i = 0; i < applicationsPerHour; i++) {
      expect((await browser.post('/api/noc', { fields: sampleFields(), withDrawing: false })).status).toBe(
        201,
      );
    }
    // Taken after the ten accepted applications, so that any change found later comes from the
    // refused one.
    const [documents, mails] = [documentCount(), outboxCount()];
    const refused = await browser.post('/api/noc', { fields: sampleFields(), withDrawing: false });
    expect(refused.status).toBe(429);
    // The wait runs until the oldest of the ten is an hour old, so a minute spent sending them
    // turns 60 into 59.
    expect(refused.json.message).toMatch(
      /^You have sent 10 NOC applications within an hour, as many as one user may\. Try again in (60|59) minutes\.$/,
    );
    // In seconds, out of 3,600: the test has about 100 seconds to get here.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect([documentCount(), outboxCount()]).toEqual([documents, mails]); // nothing stored, nothing to send
    // A second user shows that the full number belongs to the first user and not to the whole app.
    const other = await signedIn('quiet');
    expect((await other.post('/api/noc', { fields: sampleFields(), withDrawing: false })).status).toBe(201);
  });

  it('count an announced drawing only once it is stored, and let only so many wait for theirs', async () => {
    const browser = await signedIn('waiting');
    const announced: number[] = [];
    // Fills all ten waiting places while the hourly number stays at zero, since an announced
    // application counts only once its drawing is stored.
    for (let i = 0; i < maxAwaitingDrawing; i++) {
      const answer = await browser.post('/api/noc', { fields: sampleFields(), withDrawing: true });
      expect(answer.status).toBe(201);
      announced.push(answer.json.id);
    }
    // None of them reached the firm: an application without a drawing is taken.
    expect((await browser.post('/api/noc', { fields: sampleFields(), withDrawing: false })).status).toBe(201);
    const count = documentCount();
    const refused = await browser.post('/api/noc', { fields: sampleFields(), withDrawing: true });
    expect([refused.status, refused.json.message]).toEqual([
      429,
      'You have 10 NOC applications waiting for their drawing, as many as one user may. Try again in 60 minutes.',
    ]);
    expect(documentCount()).toBe(count);
    // A drawing that arrives frees its place.
    const form = new FormData();
    // The four characters that open a PDF are enough of a drawing for this test.
    form.append('file', new File(['%PDF'], 'plan.pdf'));
    const upload = await browser.post(`/api/noc/${announced[0]}/drawing`, form, {
      origin: 'http://localhost',
    });
    expect(upload.status).toBe(201);
    // The upload moved one application over: nine wait, and two count towards the hour with the
    // plain one, so both numbers have room.
    expect((await browser.post('/api/noc', { fields: sampleFields(), withDrawing: true })).status).toBe(201);
  });

  it('give 200 applications sent at once 200 different numbers, through two connections to one database', async () => {
    // A second app on its own connection to the same database; real separate processes file in
    // numbering.test.ts.
    const otherDb = openDatabase(dataDir);
    opened.push(otherDb);
    // Same settings and same data, but a connection of its own, so numbers stay apart only if they
    // are settled in the database and not in one app's memory.
    const other = createApp({ settings, db: otherDb, distDir: join(dataDir, 'dist'), log: quiet });
    // Twenty users on phones of their own, as many applications each as one user may send an hour
    // to each process.
    const browsers: { browser: Client; phone: Record<string, string> }[] = [];
    for (let user = 0; user < 20; user++) {
      const browser = await signedIn(`crowd${user}`);
      const elsewhere = new Client(other);
      // The same account at both apps: the session is carried over instead of registering a second
      // user.
      elsewhere.session = browser.session;
      const phone = { 'x-forwarded-for': `203.0.113.${user + 1}` };
      browsers.push({ browser, phone }, { browser: elsewhere, phone });
    }
    const count = documentCount();

    // `Promise.all` keeps the order of the requests, so answer 17 belongs to applicant "n17"
    // whichever was stored first. The check at the end relies on it.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        // The forty entries take turns, and neighbours go to different apps. 200 / 40 makes five
        // requests from each user to each app, within the ten that may wait for a drawing.
        const { browser, phone } = browsers[i % browsers.length];
        const fields = sampleFields({ applicant_name: `n${i}` });
        return browser.post('/api/noc', { fields, withDrawing: true }, phone);
      }),
    );
    expect(answers.every((answer) => answer.status === 201)).toBe(true);
    const ids = answers.map((answer) => answer.json.id as number);
    expect(new Set(ids).size).toBe(200);
    expect(documentCount()).toBe(count + 200);
    // Each number holds the application it was given for.
    for (const [i, id] of ids.entries()) expect(storedDocument(id).applicant_name).toBe(`n${i}`);
  });
});

describe('NOC applications from one client address', () => {
  /** A user of its own behind the given address: what it sends from there, or from another. */
  async function userAt(address: string) {
    // The account itself is registered from a phone of its own; only what it sends afterwards
    // carries the given address.
    const browser = await signedIn('office');
    const from = (at = address) => ({ 'x-forwarded-for': at });
    return {
      send: (withDrawing = false) =>
        browser.post('/api/noc', { fields: sampleFields(), withDrawing }, from()),
      // Without `at` the upload comes from the user's own address; with it, the drawing arrives
      // from another address than its application did.
      upload(id: number, at?: string) {
        const form = new FormData();
        form.append('file', new File(['%PDF'], 'plan.pdf'));
        return browser.post(`/api/noc/${id}/drawing`, form, { ...from(at), origin: 'http://localhost' });
      },
    };
  }
  const networkFull =
    /^30 NOC applications have been sent from your network within an hour, as many as one network may send\. Try again in (60|59) minutes\.$/;

  it('are held to thirty an hour however many accounts send them; its IPv6 network is one address', async () => {
    // Three users on one office network, each sending as many as one user may.
    for (const host of ['a', 'b', 'c']) {
      // The three hosts differ only after the first four groups, 2001:db8:30:1, and so count as
      // one network. Ten from each make thirty without any user going beyond their own number.
      const { send } = await userAt(`2001:db8:30:1::${host}`);
      for (let i = 0; i < applicationsPerHour; i++) expect((await send()).status).toBe(201);
    }
    const [documents, mails] = [documentCount(), outboxCount()];
    // A new user who has sent nothing, so the refusal can come only from the network's number.
    const refused = await (await userAt('2001:db8:30:1::d')).send();
    expect([refused.status, refused.json.message]).toEqual([429, expect.stringMatching(networkFull)]);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect([documentCount(), outboxCount()]).toEqual([documents, mails]);
    expect((await (await userAt('2001:db8:30:2::1')).send()).status).toBe(201); // the next network
  });

  it('count an application with a drawing once the drawing is stored, against the address it came from', async () => {
    const office = '203.0.113.31';
    const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map(() => userAt(office)));
    // Ten each from a and b, then nine from c: 29 count against the office.
    for (const user of [a, b]) for (let i = 0; i < applicationsPerHour; i++) await user.send();
    // One short of c's own ten, so that when the drawing is refused below, the cause is the
    // address and not the user.
    for (let i = 0; i < applicationsPerHour - 1; i++) await c.send();
    const announced = (await c.send(true)).json.id as number;
    // The drawing on its way does not count yet: the thirtieth goes.
    expect((await d.send()).status).toBe(201);
    // Sent from the phone's mobile data now, it still counts against the office, which has sent thirty.
    const upload = await c.upload(announced, '198.51.100.31');
    expect([upload.status, upload.json.message]).toEqual([429, expect.stringMatching(networkFull)]);
  });
});

describe('the next number', () => {
  // Each row is an id and the time it was stored. With 2000 stored at 1 and 1500 at 9, the newest
  // is 1500 and the next number 1501. With 1000 at 5 and 1001 at 3, the newest is 1000, but 1001
  // is taken, so the answer is 1002.
  it.each([
    ['empty collection', [], 1000],
    [
      'one more than the newest',
      [
        [1000, 1],
        [1001, 2],
      ],
      1002,
    ],
    [
      'newest by its time, not its number',
      [
        [2000, 1],
        [1500, 9],
      ],
      1501,
    ],
    [
      'a taken number (clock set back) is skipped',
      [
        [1000, 5],
        [1001, 3],
      ],
      1002,
    ],
  ] as [string, [number, number][], number][])('%s', (_case, rows, next) => {
    // A fresh database for each case, since the answer depends on every row in the table.
    const local = new BetterSqlite(':memory:');
    opened.push(local);
    createDocumentTables(local);
    const store = createDocumentStore(local, { add() {} });
    // Inserted past the store, which would choose the number and the time itself; here both must
    // be set by the case.
    for (const [id, created] of rows) {
      local
        .prepare(
          'INSERT INTO noc_documents (id, user_id, created_ms, document, drawing_expected) VALUES (?, ?, ?, ?, 0)',
        )
        .run(id, 'u', created, '{}');
    }
    expect(store.nextReferenceNumber()).toBe(next);
  });
});

describe('hostile values over a real SMTP session', () => {
  // Supplies the data folder, settings and database; the requests go to a second app built on
  // them, whose mailer speaks SMTP.
  const local = testApp();
  let mailbox: Mailbox;
  // Must be running before the test builds its mailer, which is given this mailbox to connect to;
  // the password there has to be the same "pw-1".
  beforeAll(async () => {
    mailbox = await startMailbox({
      dataDir: local.dataDir,
      account: 'requests@ashvale.example',
      password: 'pw-1',
    });
  });
  afterAll(() => mailbox.close());

  it('arrive unchanged in the document and escaped in the e-mail, and add no header', async () => {
    const realApp = createApp({
      settings: local.settings,
      db: local.db,
      distDir: join(local.dataDir, 'dist'),
      log: quiet,
      mailer: smtpMailer({ ...local.settings.mail, password: 'pw-1' }, mailbox),
    });
    const browser = new Client(realApp);
    await browser.post('/api/auth/register', { email: 'hostile@example.com', password: 'password123' });
    // One value tries several ways out of its place: a tag for the HTML, line breaks with header
    // lines, a blank line as if the headers had ended, and a quote followed by SQL. The name makes
    // each field's value differ, so two swapped fields would show.
    const evil = (name: string) =>
      `<img src=x onerror="alert('${name}')"> & \r\nBcc: victim@example.com\r\nX-Evil: 1\r\n\r\n'; DROP TABLE noc_documents; --`;
    const fields = Object.fromEntries(
      Object.keys(sampleFields()).map((key) => [key, evil(key)]),
    ) as ReturnType<typeof sampleFields>;
    // Still within the 1,000 characters a field may have, and long enough to show whether the
    // e-mail's way through SMTP breaks or cuts an unbroken run; the whole run is looked for below.
    fields.landmark = `${evil('landmark')}${'y'.repeat(800)}`;

    const answer = await browser.post('/api/noc', { fields, withDrawing: false });
    expect(answer.status).toBe(201);
    const stored = JSON.parse(
      local.db
        .prepare<[number], { document: string }>('SELECT document FROM noc_documents WHERE id = ?')
        .get(answer.json.id)!.document,
    );
    // The document keeps the text exactly as typed, line breaks included; escaping belongs to the
    // e-mail alone.
    expect(stored).toMatchObject(fields);

    // The answer does not wait for the e-mail, so the folder is polled until the message is there,
    // for ten seconds at most.
    await expect
      .poll(() => readdirSync(mailbox.folder).filter((f) => f.endsWith('.eml')).length, { timeout: 10_000 })
      .toBe(1);
    const [file] = readdirSync(mailbox.folder).filter((f) => f.endsWith('.eml'));
    const parsed = await simpleParser(readFileSync(join(mailbox.folder, file)));
    // The full list of headers, not just a search for two names: a Bcc or X-Evil line that got
    // through would appear as one more entry.
    expect([...parsed.headers.keys()].sort()).toEqual([
      'content-type',
      'date',
      'from',
      'message-id',
      'mime-version',
      'subject',
      'to',
    ]);
    const html = String(parsed.html);
    // Both halves are needed: no live tag may remain, and the escaped text must be there, so
    // dropping the entry altogether would not pass either.
    expect(html).not.toContain('<img');
    expect(html).toContain("&lt;img src=x onerror=&quot;alert('applicant_name')&quot;&gt; &amp;");
    expect(html).toContain('y'.repeat(800));
    expect(html).not.toContain('email_id'); // the applicant's address is not part of the e-mail
  });
});
