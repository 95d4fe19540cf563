/*
 * Sends requests through the whole app and checks how it guards its answers and its writes:
 * headers, the Secure mark on the session cookie, and the refusal of writes from other sites or in
 * other formats. Most tests share one app and open a new client where they need a separate
 * session; tests of the proxy setting build an app of their own. One test walks the app's route
 * table, so a write route added later is checked without being listed here.
 */
import { describe, expect, it } from 'vitest';
import { acceptsUpload } from './sameOrigin';
import { testApp } from '../testing';

const { app, client } = testApp();
const own = 'http://localhost';
const json = { 'content-type': 'application/json' };
/**
 * The tests share one app, so a counter gives repeated registrations addresses of their own.
 */
let accounts = 0;
const newAddress = () => `account${++accounts}@example.com`;

describe('headers on every answer', () => {
  it.each([
    ['GET', '/', undefined],
    ['GET', '/assets/worker.mjs', undefined],
    ['GET', '/api/health', undefined],
    ['GET', '/api/auth/me', undefined], // 401
    ['POST', '/api/auth/login', { email: 'x', password: 'y' }], // 400
    ['GET', '/api/nothing-here', undefined], // 404
  ])('%s %s', async (method, path, body) => {
    const { headers } = await client().send(method, path, body);
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("worker-src 'self'");
    // The semicolon right after the origin shows that it stands alone: webViewOrigins folds
    // settings of the same origin into one.
    expect(policy).toContain('frame-src https://example.org;'); // the firm site; its downloads page too
    expect(policy).toContain("object-src 'none'");
    // The pattern stops at the end of the directive, so the 'unsafe-inline' that style-src does
    // allow is not matched.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('answers that carry tokens or account data are never stored', async () => {
    // This client registers, reads its account and logs out, in that order; the sign-ins in
    // between go through clients of their own.
    const browser = client();
    const answers = [
      await browser.post('/api/auth/register', { email: 'cache@example.com', password: 'secret1' }),
      await browser.get('/api/auth/me'),
      await client().post('/api/auth/login', { email: 'cache@example.com', password: 'secret1' }),
      await client().post('/api/idp/signin', { email: 'cache-g@example.com', password: 'secret1' }),
      await client().post('/api/auth/login', { email: 'cache@example.com', password: 'wrong' }),
      await browser.post('/api/auth/logout', {}),
      await client().get('/api'), // 404, the root of the services as well
      await client().get('/api/nothing-here'),
    ];
    expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual([
      [201, 'no-store'],
      [200, 'no-store'],
      [200, 'no-store'],
      [200, 'no-store'],
      [401, 'no-store'],
      [200, 'no-store'],
      [404, 'no-store'],
      [404, 'no-store'],
    ]);
    // Files keep their own caching.
    expect((await client().get('/')).headers.get('cache-control')).toBe('no-cache');
  });
});

describe('the session cookie', () => {
  it.each([
    ['false', {}, false],
    ['false', { 'x-forwarded-proto': 'https' }, false], // a proxy nobody said to trust
    ['true', { 'x-forwarded-proto': 'https' }, true],
    ['true', { 'x-forwarded-proto': 'http, https' }, true], // the proxy's own word comes last
    ['true', { 'x-forwarded-proto': 'https, http' }, false],
    ['true', {}, false],
  ])('ASHVALE_TRUST_PROXY=%s, %j → Secure %s', async (trust, headers, secure) => {
    const behind = testApp({ ASHVALE_TRUST_PROXY: trust });
    const answer = await behind
      .client()
      .post('/api/auth/register', { email: newAddress(), password: 'secret1' }, headers);
    expect(answer.status).toBe(201);
    const cookie = answer.headers.getSetCookie().join('\n');
    expect(/;\s*Secure/i.test(cookie)).toBe(secure);
  });
});

describe('writes come from the app’s own page, as JSON', () => {
  // The 403 cases carry JSON, so only where they come from can be at fault; the 415 cases name the
  // app's origin or no page at all, so only the type can. Origin 'null' is a plain string that
  // equals no real origin.
  it.each([
    ['another site', { ...json, origin: 'https://evil.example' }, 403],
    ['a page with no origin', { ...json, origin: 'null' }, 403],
    ['another port', { ...json, origin: 'http://localhost:8081' }, 403],
    ['another scheme', { ...json, origin: 'https://localhost' }, 403],
    ['a cross-site fetch', { ...json, 'sec-fetch-site': 'cross-site' }, 403],
    ['a sibling site', { ...json, 'sec-fetch-site': 'same-site' }, 403],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded', origin: own }, 415],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x', origin: own }, 415],
    ['plain text', { 'content-type': 'text/plain' }, 415],
    ['an empty type', { 'content-type': '' }, 415],
    ['the app', { ...json, origin: own }, 200],
    ['the app, by fetch metadata', { ...json, 'sec-fetch-site': 'same-origin' }, 200],
    ['a client that is no browser', json, 200],
  ])('logout from %s; the session lives on unless it is let through', async (_from, headers, status) => {
    const browser = client();
    await browser.post('/api/auth/register', { email: newAddress(), password: 'secret1' });
    const answer = await browser.send('POST', '/api/auth/logout', '{}', headers);
    expect(answer.status).toBe(status);
    expect(browser.session === undefined).toBe(status === 200);
    // Asks the server too, not just the client's cookie: the middleware throws before the logout
    // handler runs, so a refused request leaves the session working and this answers 200.
    expect((await browser.get('/api/auth/me')).status).toBe(status === 200 ? 401 : 200);
  });

  it('behind a trusted proxy the origin is the one the browser used', async () => {
    const behind = testApp({ ASHVALE_TRUST_PROXY: 'true' });
    const proxied = {
      ...json,
      host: 'internal:8080',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'app.example.in',
    };
    // A new client has no session; logout answers 200 all the same, so the status shows the origin
    // check alone.
    const post = (origin: string) =>
      behind.client().send('POST', '/api/auth/logout', '{}', { ...proxied, origin });
    expect((await post('https://app.example.in')).status).toBe(200);
    expect((await post('http://internal:8080')).status).toBe(403);
  });

  it('every write route of the app refuses another site, and a form unless it takes a file', async () => {
    // A route's handlers come one entry each; a route is marked when any of them is the mark.
    const writes = new Map<string, boolean>();
    for (const { method, path, handler } of app.routes) {
      // Middleware added with use() is listed under ALL; it is not a write route of its own.
      if (['GET', 'HEAD', 'OPTIONS', 'ALL'].includes(method)) continue;
      const key = `${method} ${path}`;
      // The test upload route below gives two entries: the mark sets true, and the handler after
      // it must not set it back to false.
      writes.set(key, writes.get(key) === true || handler === acceptsUpload);
    }
    // Keeps the loop below from passing merely because it found no routes.
    expect(writes.size).toBeGreaterThan(8);
    for (const [route, takesFile] of writes) {
      const [method, path] = route.split(' ');
      // Fills in path parameters, with or without a pattern: /x/:id{[0-9]+} becomes /x/1. Nothing
      // needs to exist under 1, as the refusal comes before the handler.
      const concrete = path.replace(/:\w+(\{[^}]*\})?/g, '1');
      const foreign = await client().send(method, concrete, '{}', {
        ...json,
        origin: 'https://evil.example',
      });
      expect(foreign.status, `${route} from another site`).toBe(403);
      // With no Origin or Sec-Fetch-Site the sender is 'unnamed': a JSON route lets that pass and
      // refuses the type with 415, while an upload route demands 'own' and answers 403.
      const form = await client().send(method, concrete, 'a=1', {
        'content-type': 'application/x-www-form-urlencoded',
      });
      expect(form.status, `${route} as a form`).toBe(takesFile ? 403 : 415);
    }
  });

  it.each(['PUT', 'PATCH', 'DELETE'])('%s is held to the same rule', async (method) => {
    const answer = await client().send(method, '/api/auth/logout', 'x', { 'content-type': 'text/plain' });
    expect(answer.status).toBe(415);
  });

  describe('a route marked as taking a file', () => {
    // Added while the tests are being collected, before they send a request: Hono takes no new
    // routes once it has matched one. The route table test above therefore covers this route too.
    app.post('/api/test-upload', acceptsUpload, (c) => c.json({ ok: true }));
    const multipart = { 'content-type': 'multipart/form-data; boundary=x' };

    it.each([
      ['a multipart body from the app', { ...multipart, origin: own }, 200],
      [
        'a raw body from the app, by fetch metadata',
        { 'content-type': 'application/pdf', 'sec-fetch-site': 'same-origin' },
        200,
      ],
      ['a multipart body from another site', { ...multipart, origin: 'https://evil.example' }, 403],
      ['a multipart body that names no page', multipart, 403],
    ])('takes %s?', async (_what, headers, status) => {
      const answer = await client().send('POST', '/api/test-upload', '--x--', headers);
      expect(answer.status).toBe(status);
    });
  });
});
