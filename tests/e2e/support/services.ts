import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnChild } from '../../support/children';

export type RunningServices = { url: string; dataDir: string; pid: number; stop(): Promise<void> };

/** How long a server may take to stop on SIGTERM before it counts as hung and is killed. */
const stopGraceMs = 15_000;

/**
 * A services server on a free port with a temporary data folder, serving the freshly built app,
 * with the given settings on top of the environment.
 */
export async function startServices(settings: Record<string, string>): Promise<RunningServices> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-e2e-'));
  const server = spawnChild(process.execPath, ['--enable-source-maps', 'server/build/main.js'], {
    env: { ...process.env, PORT: '0', ASHVALE_DATA_DIR: dataDir, ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => server.on('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${seen}`)), 30_000);
    server.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`the server exited with ${code}:\n${seen}`)));
  }).catch((error: unknown) => {
    server.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    url,
    dataDir,
    pid: server.pid!,
    async stop() {
      server.kill('SIGTERM');
      let timer: NodeJS.Timeout | undefined;
      const hung = await Promise.race([
        exited.then(() => false),
        new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), stopGraceMs))),
      ]);
      clearTimeout(timer);
      if (hung) {
        server.kill('SIGKILL');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
      if (hung) throw new Error(`the services server did not stop within ${stopGraceMs / 1000} s of SIGTERM`);
    },
  };
}
