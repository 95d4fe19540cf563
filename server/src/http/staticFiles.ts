import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

/** Encodings made at build time, as files beside the original with these endings. */
const encodings = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
] as const;
type EncodingName = (typeof encodings)[number]['name'];

type Variant = { body: Uint8Array<ArrayBuffer>; etag: string };

type BuiltFile = {
  type: string;
  cacheControl: string;
  identity: Variant;
  encoded: Partial<Record<EncodingName, Variant>>;
};

/**
 * Reads the whole build folder into memory, with the compressed copies the build made beside each
 * file. Requests are then answered without touching the disk, so they never wait behind slow work
 * on the thread pool (password hashing), and no request path can reach a file outside the build.
 */
export function loadBuiltFiles(distDir: string): Map<string, BuiltFile> {
  const names = listFiles(distDir);
  const present = new Set(names);
  const files = new Map<string, BuiltFile>();
  for (const name of names) {
    const encodedCopyOf = encodings.find(
      ({ ending }) => name.endsWith(ending) && present.has(name.slice(0, -ending.length)),
    );
    if (encodedCopyOf) continue;
    const body = readFileSync(join(distDir, name));
    const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const encoded: BuiltFile['encoded'] = {};
    for (const { name: encoding, ending } of encodings) {
      if (!present.has(name + ending)) continue;
      encoded[encoding] = { body: readFileSync(join(distDir, name + ending)), etag: `"${hash}-${encoding}"` };
    }
    // Built assets carry a content hash in their names; everything else must be asked for again.
    const hashed = name.startsWith(`assets/`);
    files.set(`/${name}`, {
      type: getMimeType(name) ?? 'application/octet-stream',
      cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      identity: { body, etag: `"${hash}"` },
      encoded,
    });
  }
  return files;
}

/** Every file under the folder, as a path relative to it with forward slashes. */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The best encoding of the file that the client accepts: brotli, then gzip, then none. */
export function pickEncoding(
  acceptEncoding: string | undefined,
  offered: EncodingName[],
): EncodingName | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return offered.filter((name) => weightOf(name) > 0).sort((a, b) => weightOf(b) - weightOf(a))[0];
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function respond(c: Context, file: BuiltFile): Response {
  const offered = encodings.map((e) => e.name).filter((name) => file.encoded[name]);
  const encoding = pickEncoding(c.req.header('accept-encoding'), offered);
  const variant = encoding ? file.encoded[encoding]! : file.identity;
  c.header('Cache-Control', file.cacheControl);
  c.header('ETag', variant.etag);
  if (offered.length > 0) c.header('Vary', 'Accept-Encoding');
  if (matchesEtag(c.req.header('if-none-match'), variant.etag)) return c.body(null, 304);
  c.header('Content-Type', file.type);
  if (encoding) c.header('Content-Encoding', encoding);
  c.header('Content-Length', String(variant.body.byteLength));
  return c.req.method === 'HEAD' ? c.body(null, 200) : c.body(variant.body, 200);
}

/**
 * Serves the built app from memory. A page address that is not a file gets index.html, so a reload
 * on any screen works; a missing script or image stays a 404 rather than turning into HTML.
 */
export function staticFiles(distDir: string): MiddlewareHandler {
  const files = loadBuiltFiles(distDir);
  const index = files.get('/index.html');
  return async (c, next) => {
    if (isApiPath(c.req.path) || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return next();
    }
    const file = files.get(path);
    if (file) return respond(c, file);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const wantsPage = !lastSegment.includes('.') || (c.req.header('accept') ?? '').includes('text/html');
    return wantsPage && index ? respond(c, index) : next();
  };
}
