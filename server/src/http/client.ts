import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { isIPv4, isIPv6 } from 'node:net';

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
    if (forwarded) return withoutPort(forwarded);
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown'; // called without a socket, as the tests do
  }
}

/** The client a request is counted against (see `clientKey`). */
export function clientOf(c: Context, trustProxy: boolean): string {
  return clientKey(clientAddress(c, trustProxy));
}

/**
 * The client an address is counted against: an IPv4 address (also when written as an IPv6-mapped
 * one), or the /64 network of an IPv6 address, since whoever has one address of it can use all of
 * them.
 */
export function clientKey(address: string): string {
  const bare = address.replace(/%.*$/, ''); // a zone, as in fe80::1%eth0
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(bare)) return address;
  const [head, tail] = bare.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  // An IPv4 tail (::1.2.3.4) fills the last two groups.
  const tailGroups = groups(tail).flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const all =
    tail === undefined
      ? groups(head)
      : [...groups(head), ...Array(8 - groups(head).length - tailGroups.length).fill('0'), ...tailGroups];
  const network = all.slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}

/**
 * A proxy may write the client's port with its address ("203.0.113.7:51234", "[2001:db8::1]:443")
 * or bracket an IPv6 address; the port changes with every connection, so it is dropped.
 */
function withoutPort(entry: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(entry);
  if (bracketed) return bracketed[1];
  const v4WithPort = /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(entry);
  return v4WithPort ? v4WithPort[1] : entry;
}

function lastValue(header: string | undefined): string | undefined {
  const value = header?.split(',').pop()?.trim();
  return value === '' ? undefined : value;
}
