/*
 * These tests drive the whole HTTP app through a test client: health, settings and remote config,
 * static files and their cache headers, refusals of malformed requests, and the modes of the files
 * in the data folder. Tests that only read or send bad input share one app built at the top, whose
 * error log must still be empty when the malformed requests are done. Tests that change or break
 * the database build an app of their own, so that the damage, the full disk or an extra row stays
 * out of the shared one. Some set-up runs in `describe` bodies, before the tests start, because
 * the app looks for its build folder when it is created.
 */
import { closeSync, mkdirSync, openSync, readFileSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { clientSettingNames } from './settings';
import { Client, testApp } from './testing';

const { client, dataDir, db, errors, settings } = testApp({
  ASHVALE_SUPPORT_PHONE_NUMBER: '9876543210',
  ASHVALE_FORCE_UPDATE_VERSION: '1.0.3',
});

describe('plain routes', () => {
  it('health', async () => {
    expect((await client().get('/api/health')).json).toEqual({
      ok: true,
      undelivered: 0,
      disk: { freeBytes: expect.any(Number), reserveBytes: expect.any(Number) },
    });
  });

  it('health counts the e-mails the mail server refused for good, and stays 200', async () => {
    const local = testApp();
    // A row with `undelivered_at` set stands for a message refused for good. `toMatchObject`
    // leaves out the disk figures, which differ from machine to machine.
    local.db
      .prepare(
        `INSERT INTO mail_outbox (mail, reference, queued_at, due_at, attempts, undelivered_at, refusal)
         VALUES ('{}', 1000, 0, 0, 1, 1, 'EENVELOPE: 550 no such user')`,
      )
      .run();
    const answer = await local.client().get('/api/health');
    expect([answer.status, answer.json]).toMatchObject([200, { ok: true, undelivered: 1 }]);
  });

  it('health tells of a database damaged while the server runs', async () => {
    const local = testApp();
    const file = join(local.dataDir, 'ashvale.db');
    // Closed first, so that nothing is still writing to the file while it is read and rewritten.
    local.db.close();
    const size = statSync(file).size;
    // The first 4096 bytes, with SQLite's header in them, are kept so that the file still opens as
    // a database. The rest is overwritten at the same length, so the damage lies in the contents
    // and not in a cut-off file.
    writeFileSync(
      file,
      Buffer.concat([readFileSync(file).subarray(0, 4096), Buffer.alloc(size - 4096, 0xab)]),
    );
    // Opened as it is: the server would refuse it at start.
    const damaged = new Database(file);
    const lines: string[] = [];
    // Handing over an open connection makes `createApp` skip `openDatabase`, so the app gets as
    // far as answering the health request.
    const app = createApp({
      settings: local.settings,
      db: damaged,
      distDir: join(local.dataDir, 'dist'),
      log: { info: () => {}, error: (line) => lines.push(line) },
    });
    const answer = await new Client(app).get('/api/health');
    damaged.close();
    expect([answer.status, answer.json]).toEqual([
      503,
      { ok: false, code: 'database-damaged', message: "The server's database is damaged." },
    ]);
    expect(lines).toEqual([expect.stringMatching(/^The server's database is damaged: .+/)]);
  });

  it('health tells of damage done to the database file under the running server', async () => {
    const local = testApp();
    // Every page on the disk, and each of them already read by the server's connection.
    local.db.pragma('wal_checkpoint(TRUNCATE)');
    local.db.pragma('quick_check');
    const file = join(local.dataDir, 'ashvale.db');
    const size = statSync(file).size;
    // `r+` writes into the existing file without emptying it, while the server's own connection
    // stays open on it.
    const fd = openSync(file, 'r+');
    writeSync(fd, Buffer.alloc(size - 4096, 0xab), 0, size - 4096, 4096);
    closeSync(fd);
    // This is the first health request of this app, so the check really runs. Its answer is kept
    // for a minute: a health request made before the damage would have left the old, good answer
    // in place here.
    const answer = await local.client().get('/api/health');
    expect([answer.status, answer.json.code]).toEqual([503, 'database-damaged']);
  });

  it('remote config carries the force-update version and is never cached', async () => {
    const response = await client().get('/api/remote-config');
    expect(response.json).toEqual({ force_update_current_version: '1.0.3' });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('settings carry the firms links and numbers, the largest drawing, and nothing else', async () => {
    const { json, text } = await client().get('/api/settings');
    // The names are compared as a whole set, so a setting added to the answer without being listed
    // in `clientSettingNames` fails here.
    expect(Object.keys(json).sort()).toEqual([...clientSettingNames, 'largestDrawingBytes'].sort());
    expect(json.largestDrawingBytes).toBe(18_965_109); // what fits in an e-mail of 25 MiB
    expect(json.supportPhoneNumber).toBe('9876543210');
    expect(json.supportChatLink).toMatch(/^https:\/\//);
    const signingKey = readFileSync(join(dataDir, 'idp-signing-key.pem'), 'utf8');
    expect(text).not.toContain(signingKey.split('\n')[1]);
    expect(text).not.toContain(dataDir);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html'],
    ['/my/deep/page', 'text/html'], // a reload on any screen
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/assets/worker.mjs', 'text/javascript'],
  ])('GET %s → %s', async (path, type) => {
    const response = await client().get(path);
    expect(response.status).toBe(200);
    // Compared with `toContain`, as the header may carry a charset after the type.
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('a deep path gets index.html, a missing file or /api path does not', async () => {
    expect((await client().get('/history/42')).text).toContain('<title>Ashvale</title>');
    // A page sent in place of a missing script would reach the browser as HTML where it expects
    // JavaScript, so this has to be a plain 404.
    expect((await client().get('/assets/missing.js')).status).toBe(404);
    // The static files are mounted for every path, so an unknown API path has to get past them to
    // the JSON answer of `notFound`.
    const api = await client().get('/api/unknown');
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ code: 'not-found', message: 'There is no service at GET /api/unknown.' });
    // The health path is registered for GET alone, so a POST to it counts as an unknown service.
    expect((await client().post('/api/health', {})).status).toBe(404);
  });

  describe('installed under a folder that is itself named assets', () => {
    // The path above the build folder already contains `assets`. A cache rule that looked for that
    // name anywhere in the full path would mark `index.html` as unchanging, and browsers would
    // keep an old page.
    const distDir = join(dataDir, 'assets', 'ashvale', 'dist');
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
    writeFileSync(join(distDir, 'sw.js'), '');
    writeFileSync(join(distDir, 'assets', 'index-3f2a.js'), '');
    // Created after the files are written: `createApp` mounts the static files only if the folder
    // exists at that moment. It shares the database of the outer app, whose tables are created
    // only if absent.
    const app = createApp({ settings, db, distDir, log: { info: () => {}, error: () => {} } });

    // 31536000 seconds is 365 days of 86,400. Such a long life suits a name with a hash in it, as
    // a new build gives changed contents a new name.
    it.each([
      ['/', 'no-cache'],
      ['/my/deep/page', 'no-cache'],
      ['/assets/deep-link', 'no-cache'], // a page address, answered with index.html
      ['/sw.js', 'no-cache'],
      ['/assets/index-3f2a.js', 'public, max-age=31536000, immutable'],
    ])('only hashed assets are cached for good: %s → %s', async (path, cache) => {
      const response = await new Client(app).get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe(cache);
    });
  });

  // The data folder, with the provider's signing key, is the build folder's parent here.
  it.each([
    '/..%2fidp-signing-key.pem',
    '/%2e%2e/idp-signing-key.pem',
    '/%2e%2e%2fidp-signing-key.pem',
    '/..%5cidp-signing-key.pem',
    '/..\\idp-signing-key.pem',
    '/assets/..%2f..%2fidp-signing-key.pem',
    `/${encodeURIComponent(join(dataDir, 'idp-signing-key.pem'))}`,
    '/index.html%00.pem',
  ])('refuses %s, a path that climbs out of the folder', async (path) => {
    const response = await client().get(path);
    expect(response.text).not.toContain('PRIVATE KEY');
    // Either outcome is fine. URL parsing itself resolves forms such as `/%2e%2e/` to a path
    // inside the site, which may then get the page, while forms with an encoded slash reach the
    // server as written.
    expect(response.status === 404 || response.text.includes('<title>Ashvale</title>')).toBe(true);
  });
});

describe('bad requests get a clear 4xx, never a crash', () => {
  const routes = [
    '/api/auth/register',
    '/api/auth/login',
    '/api/auth/google',
    '/api/idp/signin',
    '/api/idp/token',
    '/api/idp/signout',
  ];

  it.each(routes)('%s', async (route) => {
    // An undefined message accepts any text, since the wording for a wrong shape depends on the
    // route. `[1, 2]` and `null` are valid JSON, so they pass the parser and have to be refused by
    // the check of the shape.
    const cases = [
      [{ body: '{"email": ' }, 400, 'The request is not valid JSON.'],
      [{ body: '' }, 400, 'The request is not valid JSON.'],
      [{ body: '[1, 2]' }, 400, undefined],
      [{ body: 'null' }, 400, undefined],
      [{ body: '{}', headers: { 'content-type': 'text/plain' } }, 415, 'The request must be sent as JSON.'],
      [{ body: JSON.stringify({ email: 'a'.repeat(20_000) }) }, 413, 'The request is too large.'],
    ] as const;
    for (const [request, status, message] of cases) {
      // The case's own headers are spread last, so `text/plain` replaces the JSON type.
      const response = await client().send('POST', route, request.body, {
        'content-type': 'application/json',
        ...('headers' in request ? request.headers : {}),
      });
      // The second argument names the failing case; the cut at 20 characters keeps the huge body
      // out of the report.
      expect(response.status, `${route} ${request.body.slice(0, 20)}`).toBe(status);
      expect(response.json.code).toEqual(expect.any(String));
      expect(response.json.message).toEqual(message ?? expect.any(String));
    }
    // Refusals are not logged, but an unexpected exception is, so an empty log shows that none of
    // these requests ended in one.
    expect(errors).toEqual([]);
  });
});

describe('an entry of the wrong kind is refused in a sentence about the entry', () => {
  it.each([
    ['/api/auth/register', { email: 5, password: 'secret1' }, 'The e-mail address must be text.'],
    ['/api/auth/login', { email: 'a@example.com', password: false }, 'The password must be text.'],
    ['/api/auth/google', { idToken: 'x', accessToken: 5 }, 'The Google access token must be text.'],
    ['/api/idp/code', { email: ['a@example.com'] }, 'The e-mail address must be text.'],
    [
      '/api/idp/confirm',
      { email: 'a@example.com', password: 'secret1', code: 123456 },
      'The code must be text.',
    ],
    ['/api/idp/token', { deviceGrant: 5 }, 'The device grant must be text.'],
    ['/api/idp/signout', {}, 'The device grant is missing.'],
  ])('%s %j', async (route, body, message) => {
    const answer = await client().post(route, body);
    expect([answer.status, answer.json.message]).toEqual([400, message]);
  });
});

it('a body sent in chunks, with no stated length, is held to the same limit', async () => {
  const { app } = testApp();
  // A stream has no `content-length`, so the limit has to count the bytes as they arrive. A size
  // of 20,000 gives a body of 20,012 bytes, and 10 gives 22. Node requires `duplex` for a stream
  // body.
  const chunked = (size: number) =>
    app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(JSON.stringify({ email: 'a'.repeat(size) })));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
  expect((await chunked(20_000)).status).toBe(413);
  expect((await chunked(10)).status).toBe(400); // read, then refused for what it says
});

describe('a full disk', () => {
  const full = testApp();

  it('answers 503 "The server\'s storage is full" and notes it once a minute, not per request', async () => {
    // The file may not grow beyond its present pages, which imitates a full disk for this
    // connection.
    full.db.pragma(`max_page_count = ${full.db.pragma('page_count', { simple: true })}`);
    // Accounts are written straight in until the table has no room left.
    const filler = full.db.prepare('INSERT INTO users (uid, email, created_at) VALUES (?, ?, 0)');
    // Rows still fit into the free space of existing pages, so it takes some inserts before SQLite
    // gives up. The loop has an end, so the test fails rather than runs on if the limit has no
    // effect.
    expect(() => {
      for (let i = 0; i < 100_000; i++) filler.run(`filler${i}`, `filler${i}@example.com`);
    }).toThrow(expect.objectContaining({ code: 'SQLITE_FULL' }));
    const register = (i: number) =>
      full.client().post('/api/auth/register', { email: `new${i}@example.com`, password: 'secret1' });
    const answer = await register(0);
    const more = [await register(100), await register(101)];
    for (const refused of [answer, ...more]) {
      expect(refused.status).toBe(503);
      expect(refused.json).toEqual({ code: 'storage-full', message: "The server's storage is full" });
    }
    // Three refusals, one line: the first is logged at once and the other two are only counted, as
    // they fall within the same minute.
    expect(full.errors).toEqual([expect.stringMatching(/^The server's storage is full: /)]);
  });
});

describe('files of the data folder', () => {
  it.each(['ashvale.db', 'idp-signing-key.pem'])('%s is made readable by the owner only', (file) => {
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(join(dataDir, file)).mode & 0o777).toBe(0o600);
  });
});
