/*
 * Runs the real server from startServer, on port 0 and with a temporary data folder per test, and
 * watches it from outside: over HTTP, through raw sockets, in its log lines and in the database
 * file. The two clean-up tests write rows through a database handle of their own before the start,
 * then read what the server left. The other tests cover the ready line, the health answer, the two
 * ways a stop can meet unfinished work, and the limit per client address. Servers are closed
 * before their data folder is removed.
 */
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, readdirSync, rmSync, statfsSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './db';
import { sampleFields } from './documents/testing';
import { createIdpTables, grantDays } from './identity/accounts';
import { createOutbox } from './mail/outbox';
import { startServer } from './serve';
import { loadSettings } from './settings';

it('PORT=0 listens on a free port and prints the one it got', async () => {
  // The last path part does not exist yet, so the start has to create the data folder itself;
  // statfsSync below would throw if it had not.
  const dataDir = join(mkdtempSync(join(tmpdir(), 'ashvale-serve-test-')), 'not-yet-there');
  const lines: string[] = [];
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: (line) => lines.push(line), error: () => {} },
  });
  try {
    expect(server.port).toBeGreaterThan(0);
    // The ready line is logged before startServer resolves, so it can be looked for without
    // waiting.
    expect(lines).toContain(`Ashvale services server listening on http://localhost:${server.port}`);
    const response = await fetch(`${server.url}/api/health`);
    // The free space of this disk, against its reserve: 1 GiB, or a tenth of the disk when less.
    const disk = statfsSync(dataDir);
    // Free space changes from moment to moment, so only its type is checked, while the reserve
    // follows from the disk's size: a 5 GiB disk gives 512 MiB, and from 10 GiB upwards it stays
    // at 1 GiB.
    expect(await response.json()).toEqual({
      ok: true,
      undelivered: 0,
      disk: {
        freeBytes: expect.any(Number),
        reserveBytes: Math.min(1024 ** 3, Math.floor((disk.blocks * disk.bsize) / 10)),
      },
    });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('a stop cuts off, after its grace time, a request that never ends', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: () => {}, error: () => {} },
  });
  try {
    const socket = connect(server.port, '127.0.0.1');
    await once(socket, 'connect');
    // Fifty body bytes are announced and one is sent, so the request stays in flight: closing idle
    // connections does not end it, only the cut-off after the grace time does.
    socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    );
    socket.on('error', () => {});
    // Waited for from before the stop, because the socket may close while server.close is still
    // pending and the event would then be missed.
    const cut = once(socket, 'close');
    await server.close(200);
    await cut;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('a stop keeps the e-mail of an application the mail server has not taken for the next start', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  // A mail server that takes the connection and never says a word.
  const sockets: Socket[] = [];
  // The sockets are kept so that the clean-up can destroy them. Each gets an error listener, since
  // a reset from the stopping server would otherwise be thrown as an unhandled error event.
  const hung = createServer((socket) => sockets.push(socket.on('error', () => {})));
  await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
  const lines: string[] = [];
  // Both levels go into one list, so the check below does not depend on which of them the outbox
  // uses.
  const log = { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
  // Shared by both starts, so the second finds the first one's database; only the first adds a
  // mail host.
  const env = { PORT: '0', ASHVALE_DATA_DIR: dataDir };
  const server = await startServer({
    settings: loadSettings({
      ...env,
      ASHVALE_SMTP_HOST: '127.0.0.1',
      ASHVALE_SMTP_PORT: String((hung.address() as AddressInfo).port),
      ASHVALE_SMTP_PASSWORD: 'pw',
    }),
    log,
  });
  let again: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    const json = { 'content-type': 'application/json' };
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: 'stop@example.com', password: 'password123' }),
    });
    // Keeps the name=value part of the cookie and drops its attributes, as a Cookie header wants
    // it.
    const cookie = registered.headers.getSetCookie()[0].split(';')[0];
    const submitted = await fetch(`${server.url}/api/noc`, {
      method: 'POST',
      headers: { ...json, cookie },
      body: JSON.stringify({ fields: sampleFields(), withDrawing: false }),
    });
    expect(submitted.status).toBe(201);
    // The 200 ms cover the requests and the sending together: the outbox gets what is left of
    // them, and the silent mail server uses that up.
    await server.close(200);
    expect(lines).toContain('1 request e-mail not yet sent, kept for the next start.');

    again = await startServer({ settings: loadSettings(env), log }); // the embedded mailbox
    const mailbox = join(dataDir, 'mailbox');
    // Polled, because the outbox sends in the background after startServer has resolved.
    await expect
      .poll(() => readdirSync(mailbox).filter((name) => name.endsWith('.eml')).length, { timeout: 10_000 })
      .toBe(1);
  } finally {
    // Still undefined if a step before the second start failed.
    await again?.close();
    sockets.forEach((socket) => socket.destroy());
    hung.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('removes, on its hourly schedule, the device grants older than a year, from its start on', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  // The tables and rows must be there before the server starts, as its first clean-up runs during
  // the start.
  const db = openDatabase(dataDir);
  createIdpTables(db);
  db.prepare(
    "INSERT INTO idp_accounts (subject, email, display_name, password_hash, created_at) VALUES ('s', 'a@example.com', 'a', 'h', 0)",
  ).run();
  const grant = db.prepare(
    "INSERT INTO idp_device_grants (grant_hash, subject, created_at) VALUES (?, 's', ?)",
  );
  // One grant is a day past the limit and the other a day short of it, so a limit wrong by more
  // than a day shows up.
  grant.run('old', Date.now() - (grantDays + 1) * 86_400_000);
  grant.run('recent', Date.now() - (grantDays - 1) * 86_400_000);
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: () => {}, error: () => {} },
  });
  try {
    // Read without any wait, so this holds only if everyHour runs its jobs at once and not first
    // after an hour.
    expect(db.prepare('SELECT grant_hash FROM idp_device_grants').pluck().all()).toEqual(['recent']);
  } finally {
    await server.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('holds NOC applications to the number set per client address, counted by the address a socket comes from', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  const server = await startServer({
    settings: loadSettings({
      PORT: '0',
      ASHVALE_DATA_DIR: dataDir,
      ASHVALE_NOC_PER_CLIENT_HOUR: '3',
    }),
    log: { info: () => {}, error: () => {} },
  });
  /** A JSON POST from the given loopback address; the session cookie it is given comes back. */
  const post = (from: string, path: string, body: unknown, cookie = '') =>
    new Promise<{ status: number; cookie: string; json: { message?: string } }>((resolve, reject) => {
      // Node's own request is used because it can set localAddress, which fetch has no option for;
      // that address is what the server counts by.
      const request = httpRequest(
        `${server.url}${path}`,
        { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', cookie } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () =>
            resolve({
              status: response.statusCode!,
              cookie: response.headers['set-cookie']?.[0].split(';')[0] ?? cookie,
              json: JSON.parse(text),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  const application = { fields: sampleFields(), withDrawing: false };
  try {
    const office = '127.0.0.2';
    // One sign-in of a network is checked at a time: one after the other.
    const register = async (email: string) =>
      (await post(office, '/api/auth/register', { email, password: 'password123' })).cookie;
    const first = await register('one@example.com');
    const second = await register('two@example.com');
    const statuses = [];
    // Sent in turn, so the order of the statuses is certain. The second account is refused on only
    // its second application, because the first account's two count towards the same address: 2 +
    // 1 reach the limit of 3.
    for (const cookie of [first, first, second, second])
      statuses.push((await post(office, '/api/noc', application, cookie)).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    const refused = await post(office, '/api/noc', application, second);
    expect(refused.json.message).toMatch(
      /^3 NOC applications have been sent from your network within an hour/,
    );
    // The same account from another address is not held back.
    expect((await post('127.0.0.1', '/api/noc', application, second)).status).toBe(201);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('removes, on its hourly schedule, the sent e-mails older than a month, keeping every other', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  const db = openDatabase(dataDir);
  // Called for the mail_outbox table the rows go into; this outbox is never started, so its mailer
  // is not used.
  createOutbox(db, { send: () => Promise.reject(new Error('not sent here')) }, { info() {}, error() {} });
  const day = 86_400_000;
  // Every row has queued_at 0, so a clean-up going by the time of queueing would remove them all;
  // the reference tells the rows apart in the check.
  const row = db.prepare(
    `INSERT INTO mail_outbox (mail, reference, queued_at, due_at, sent_at, undelivered_at)
     VALUES ('{}', ?, 0, ?, ?, ?)`,
  );
  // Due a day ahead, so that no row comes up for sending while the test runs. The sent rows lie at
  // 31 and 29 days, either side of a month.
  row.run(1, Date.now() + day, Date.now() - 31 * day, null); // sent over a month ago
  row.run(2, Date.now() + day, Date.now() - 29 * day, null);
  row.run(3, Date.now() + day, null, null); // not sent yet
  row.run(4, Date.now() + day, null, Date.now() - 400 * day); // undelivered, waiting for an operator
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: () => {}, error: () => {} },
  });
  try {
    // Row 4 stays although it was given up 400 days ago: without a sent_at, age does not count.
    expect(db.prepare('SELECT reference FROM mail_outbox ORDER BY reference').pluck().all()).toEqual([
      2, 3, 4,
    ]);
  } finally {
    await server.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
