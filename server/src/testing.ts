import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll } from 'vitest';
import { spawnChild } from '../../tests/support/children';
import { createApp, type AppOptions } from './app';
import { openDatabase } from './db';
import { loadSettings } from './settings';
import { machineTag } from './shared/processIdentity';

/** The tag of a machine other than this one: it differs from this machine's in its first digit. */
export const otherMachineTag = `${machineTag[0] === '0' ? '1' : '0'}${machineTag.slice(1)}`;

/**
 * An app on a temporary data folder (removed after the file's tests) with a tiny built app, and a
 * client that keeps the session cookie like a browser does.
 */
export function testApp(
  env: Record<string, string> = {},
  options: Pick<AppOptions, 'hashLimits' | 'mailer' | 'outboxPolicy' | 'diskSpace'> = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-server-test-'));
  const distDir = join(dataDir, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Ashvale</title>');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(distDir, 'assets', 'sqlite3.wasm'), 'wasm');
  writeFileSync(join(distDir, 'assets', 'worker.mjs'), 'export {}');
  const settings = loadSettings({ ASHVALE_DATA_DIR: dataDir, ...env });
  const db = openDatabase(dataDir);
  const errors: string[] = [];
  const app = createApp({
    settings,
    db,
    distDir,
    log: { info: () => {}, error: (line) => errors.push(line) },
    // A mail server that comes back is tried again at once, so tests need not wait for it.
    outboxPolicy: { firstPauseMs: 20, maxPauseMs: 200, parallel: 4 },
    ...options,
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { app, settings, dataDir, db, errors, client: () => new Client(app) };
}

type FetchApp = { request(path: string, init?: RequestInit): Response | Promise<Response> };

export class Client {
  session: string | undefined;
  constructor(private readonly app: FetchApp) {}

  async send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const init: RequestInit = { method, headers: { ...headers } };
    if (body instanceof FormData) {
      init.body = body; // the multipart type and boundary come with it
    } else if (body instanceof ReadableStream) {
      init.body = body; // sent as it is read, with the type the caller gives
      (init as { duplex?: string }).duplex = 'half';
    } else if (body !== undefined) {
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
    }
    if (this.session) (init.headers as Record<string, string>).cookie = `ashvale_session=${this.session}`;
    const response = await this.app.request(path, init);
    for (const cookie of response.headers.getSetCookie()) {
      const match = /^ashvale_session=([^;]*)/.exec(cookie);
      if (match) this.session = /Max-Age=0/i.test(cookie) || match[1] === '' ? undefined : match[1];
    }
    const text = await response.text();
    let json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  get(path: string) {
    return this.send('GET', path);
  }

  post(path: string, body?: unknown, headers?: Record<string, string>) {
    return this.send('POST', path, body, headers);
  }
}

/**
 * One of our scripts in a process of its own, as a second server would run: it is told lines on its
 * input and answers lines on its output; `next` waits for the following one.
 */
export function scriptProcess(script: string, args: string[]) {
  const child = spawnChild(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  return {
    child,
    exited,
    async next(): Promise<string> {
      const line = await lines.next();
      if (line.done) throw new Error(`${script} ended before it answered`);
      return line.value;
    },
    say(line: string): void {
      child.stdin.write(`${line}\n`);
    },
  };
}
