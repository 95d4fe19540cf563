import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { recordChild, running, spawnChild } from '../tests/support/children';
import { processes } from '../tests/support/proc.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-dev-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** A port nobody listens on just now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The running processes below `pid`, children and their children. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const [child, { parent }] of processes() ?? [])
    parents.set(parent, [...(parents.get(parent) ?? []), child]);
  const below = (p: number): number[] => (parents.get(p) ?? []).flatMap((c) => [c, ...below(c)]);
  return below(pid);
}

it.skipIf(process.platform !== 'linux').each(['SIGTERM', 'SIGINT'] as const)(
  'npm run dev passes /api on to the PORT the server listens on, and %s ends every process it started',
  async (signal) => {
    const port = await freePort();
    const dev = spawnChild(process.execPath, ['scripts/dev.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), ASHVALE_DATA_DIR: dataDir, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    dev.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    dev.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => dev.on('exit', (code) => resolve(code)));
    // Its two children lead groups of their own: on the run's list at once, so that the reaper ends
    // them should dev fail to, even when this test fails before it gets that far.
    await expect.poll(() => descendants(dev.pid!).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    for (const pid of descendants(dev.pid!)) recordChild(pid);

    // Vite takes the first free port from its own; the server only the one it is given.
    const viteUrl = () => /Local:\s+(http:\/\/localhost:\d+)/.exec(output)?.[1];
    await expect
      .poll(viteUrl, { timeout: 30_000 })
      .toBeTruthy()
      .catch((error: Error) => {
        throw new Error(`${error.message}; npm run dev said:\n${output}`);
      });
    const vite = viteUrl()!;
    await expect
      .poll(
        () =>
          fetch(`${vite}/api/health`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 30_000, interval: 200 },
      )
      .toBe(200);
    expect(output).toContain(`listening on http://localhost:${port}`);

    const started = descendants(dev.pid!);
    expect(started.length).toBeGreaterThanOrEqual(3); // the watcher, the server, Vite

    dev.kill(signal);
    expect(await exited, output).toBe(0);
    await expect.poll(() => started.filter(running), { timeout: 2000 }).toEqual([]);
  },
  60_000,
);
