/*
 * Checks how a request is reduced to the client it is counted against. The first table feeds
 * addresses straight to the key function; the other groups send requests through small Hono apps
 * that echo the result as text, so the header is read as in a real request. Requests made with
 * app.request have no socket, so wherever the header is not used the address comes out as
 * "unknown".
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { clientAddress, clientKey, clientOf } from './client';

describe('clientKey', () => {
  // Only the first four groups count, once "::" is filled with zeros: "2001:db8::1" has two groups
  // before it and one after, so five zeros go between and the network is 2001:db8:0:0. Parsing
  // each group as hex and writing it back drops leading zeros and capitals, so one network has one
  // spelling.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:0:0:1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:1:2::1.2.3.4', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['unknown', 'unknown'],
  ])('%s is counted as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('the client behind a trusted proxy', () => {
  const app = new Hono().get('/', (c) => c.text(clientOf(c, true)));
  const clientFor = async (forwardedFor: string) =>
    (await app.request('/', { headers: { 'x-forwarded-for': forwardedFor } })).text();

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['203.0.113.7:51234', '203.0.113.7'], // a port changes with every connection
    ['[2001:db8:1:2::5]:443', '2001:db8:1:2::/64'],
    ['[2001:db8:1:2::5]', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::5', '2001:db8:1:2::/64'], // its colons are not a port
    ['[::ffff:203.0.113.7]:8080', '203.0.113.7'],
    ['198.51.100.1, 203.0.113.7:443', '203.0.113.7'], // the first entry is the client's own word
  ])('X-Forwarded-For %j is the client %s', async (forwardedFor, client) => {
    expect(await clientFor(forwardedFor)).toBe(client);
  });
});

describe('the client address', () => {
  /** What clientAddress makes of a request with these X-Forwarded-For lines. */
  async function addressOf(trustProxy: boolean, forwardedFor: string[]): Promise<string> {
    const app = new Hono().get('/', (c) => c.text(clientAddress(c, trustProxy)));
    const headers = new Headers();
    // append keeps the earlier lines where set would replace them; Headers joins them with commas,
    // so the last entry of the last line is the last overall.
    for (const line of forwardedFor) headers.append('x-forwarded-for', line);
    return (await app.request('/', { headers })).text();
  }

  // Each proxy adds the address it saw at the end: only the trusted one's, the last, is known true.
  it.each([
    ['one entry', ['203.0.113.9'], '203.0.113.9'],
    ['the client’s own word first', ['198.51.100.1, 203.0.113.9'], '203.0.113.9'],
    ['several entries, blanks around them', ['198.51.100.1,198.51.100.2 ,  203.0.113.9 '], '203.0.113.9'],
    ['two header lines', ['198.51.100.1', '198.51.100.2, 203.0.113.9'], '203.0.113.9'],
    ['an IPv6 client', ['198.51.100.1, 2001:db8::7'], '2001:db8::7'],
    ['an empty header: the socket’s peer', [''], 'unknown'],
  ])('behind a trusted proxy, %s: %s → %s', async (_case, forwardedFor, address) => {
    expect(await addressOf(true, forwardedFor)).toBe(address);
  });

  it('without a trusted proxy the header is the client’s own word: the socket’s peer counts', async () => {
    expect(await addressOf(false, ['198.51.100.1, 203.0.113.9'])).toBe('unknown');
  });
});
