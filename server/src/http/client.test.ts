import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { clientKey, clientOf } from './client';

describe('clientKey', () => {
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
