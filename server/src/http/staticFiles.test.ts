/*
 * Builds a small app folder in the temp directory, serves it with staticFiles and checks which
 * bytes and headers come back. The order of the setup matters: the files are written first, the
 * middleware reads them all when it is made, and only then is one file added and another removed,
 * which the last test relies on. Requests go straight to the Hono app, with no network.
 */
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { pickEncoding, staticFiles } from './staticFiles';

const distDir = mkdtempSync(join(tmpdir(), 'ashvale-static-test-'));
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const script = 'export const answer = 42;\n'.repeat(40);
const page = '<!doctype html><title>Ashvale</title>';
/**
 * Puts the .br and .gz copies beside the file, where loadBuiltFiles looks for them.
 */
function write(name: string, body: string | Buffer, compressed = true) {
  writeFileSync(join(distDir, name), body);
  if (!compressed) return;
  writeFileSync(join(distDir, `${name}.br`), brotliCompressSync(body));
  writeFileSync(join(distDir, `${name}.gz`), gzipSync(body));
}
mkdirSync(join(distDir, 'assets'));
mkdirSync(join(distDir, 'images'));
write('index.html', page);
write('sw.js', 'self.skipWaiting();');
write('assets/index-3f2a.js', script);
// The space in the name tests that the path is decoded; without copies the file has no encoding to
// offer.
write('images/valve 2.jpg', Buffer.from([0xff, 0xd8, 0xff]), false);

const app = new Hono().use(staticFiles(distDir));
// Written after the app was made: the server serves what it loaded at start, nothing later.
writeFileSync(join(distDir, 'late.js'), 'late');
rmSync(join(distDir, 'sw.js'));

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.request(path, { method, headers });

const decode = (encoding: string | null, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compressed transfers', () => {
  // With '*' both encodings weigh 1 and the sort keeps br first. In 'gzip;q=0, *;q=0.1' gzip is
  // ruled out by its own entry, while br has none and takes 0.1 from the star.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" → %s, the same bytes once decoded', async (accept, encoding) => {
    const response = await get('/assets/index-3f2a.js', { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Vary is due even on an uncompressed answer, as another Accept-Encoding would get other
    // bytes.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toContain('text/javascript');
    const body = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    expect(decode(encoding, body).toString()).toBe(script);
  });

  it('a file the build did not compress goes as it is, without Vary', async () => {
    const response = await get('/images/valve%202.jpg', { 'accept-encoding': 'br, gzip' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  it('the compressed copies are no addresses of their own', async () => {
    // The name has a dot and the request does not ask for text/html, so index.html does not take
    // the place of the 404.
    expect((await get('/assets/index-3f2a.js.br')).status).toBe(404);
  });

  // Names and parameters are lowercased first; a weight that is no number counts as 0, which rules
  // the encoding out.
  it.each([
    ['BR;Q=1', ['br', 'gzip'], 'br'],
    ['br', ['gzip'], undefined], // only what the build made is offered
    ['gzip;q=abc', ['br', 'gzip'], undefined],
  ] as const)('pickEncoding("%s", %j) → %s', (accept, offered, expected) => {
    expect(pickEncoding(accept, [...offered])).toBe(expected);
  });
});

describe('revalidation', () => {
  it('an unchanged file answers 304 to its ETag, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.get('etag')!;
    // The tag is a hash of the plain file plus the encoding, so here it ends in -br.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.get('cache-control')).toBe('no-cache');

    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(etag);
    expect(again.headers.get('vary')).toBe('Accept-Encoding');

    // The brotli copy's tag does not stand for the gzip copy, nor for the plain file.
    expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200);
    expect((await get('/', { 'if-none-match': etag })).status).toBe(200);
    // Tags are split at commas and compared without the weak mark W/, so the second one matches.
    expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': `"x", W/${etag}` })).status).toBe(304);
  });

  it('a deep page address shares index.html and its tag', async () => {
    const index = await get('/index.html');
    // The last segment, 42, has no dot, so the path counts as a page; neither request names an
    // encoding, so both use the plain file's tag.
    const deep = await get('/history/42', { 'if-none-match': index.headers.get('etag')! });
    expect(deep.status).toBe(304);
  });

  it('HEAD gives the headers without the body', async () => {
    const response = await get('/', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(await response.text()).toBe('');
  });
});

it('serves the build as it was at start, from memory', async () => {
  // Gone from the disk since the setup, so only the copy in memory can answer.
  const sw = await get('/sw.js');
  expect(sw.status).toBe(200);
  expect(await sw.text()).toBe('self.skipWaiting();');
  expect((await get('/late.js')).status).toBe(404);
});
