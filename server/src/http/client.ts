import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** Whether the browser reached us over TLS: our own socket never is, a trusted proxy says so. */
export function cameOverTls(c: Context, trustProxy: boolean): boolean {
  if (new URL(c.req.url).protocol === 'https:') return true;
  return trustProxy && lastValue(c.req.header('x-forwarded-proto'))?.toLowerCase() === 'https';
}

/** The app's own origin as the browser sees it. */
export function ownOrigin(c: Context, trustProxy: boolean): string {
  const host = (trustProxy && lastValue(c.req.header('x-forwarded-host'))) || c.req.header('host');
  return `${cameOverTls(c, trustProxy) ? 'https' : 'http'}://${host ?? new URL(c.req.url).host}`;
}

/**
 * The address of the client: the socket's peer, or behind a trusted proxy the address that proxy
 * saw (the last one it added to X-Forwarded-For; earlier entries are the client's own word).
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = lastValue(c.req.header('x-forwarded-for'));
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown'; // called without a socket, as the tests do
  }
}

function lastValue(header: string | undefined): string | undefined {
  const value = header?.split(',').pop()?.trim();
  return value === '' ? undefined : value;
}
