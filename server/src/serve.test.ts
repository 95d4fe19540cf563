import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { sampleFields } from './documents/testing';
import { startServer } from './serve';
import { loadSettings } from './settings';

it('PORT=0 listens on a free port and prints the one it got', async () => {
  const dataDir = join(mkdtempSync(join(tmpdir(), 'ashvale-serve-test-')), 'not-yet-there');
  const lines: string[] = [];
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: (line) => lines.push(line), error: () => {} },
  });
  try {
    expect(server.port).toBeGreaterThan(0);
    expect(lines).toContain(`Ashvale services server listening on http://localhost:${server.port}`);
    const response = await fetch(`${server.url}/api/health`);
    expect(await response.json()).toEqual({ ok: true });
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
    socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    );
    socket.on('error', () => {});
    const cut = once(socket, 'close');
    await server.close(200);
    await cut;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('a stop lets the e-mail of an application it has just stored reach the mailbox', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-serve-test-'));
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: dataDir }),
    log: { info: () => {}, error: () => {} },
  });
  try {
    const json = { 'content-type': 'application/json' };
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: 'stop@example.com', password: 'password123' }),
    });
    const cookie = registered.headers.getSetCookie()[0].split(';')[0];
    const submitted = await fetch(`${server.url}/api/noc`, {
      method: 'POST',
      headers: { ...json, cookie },
      body: JSON.stringify({ fields: sampleFields(), withDrawing: false }),
    });
    expect(submitted.status).toBe(201);
    // The e-mail is sent after the answer, so the stop comes while it is still on its way.
    await server.close();
    const mailbox = join(dataDir, 'mailbox');
    expect(readdirSync(mailbox).filter((name) => name.endsWith('.eml'))).toHaveLength(1);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
