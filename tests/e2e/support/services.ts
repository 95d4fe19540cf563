/*
 * Runs the built server as a child process and hands back its address once its standard output
 * announces one. Awaiting `stop` kills the process, waits for its exit and then deletes its data
 * folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type RunningServices = { url: string; dataDir: string; pid: number; stop(): Promise<void> };

/**
 * A services server on a free port with a temporary data folder, serving the freshly built app,
 * with the given settings on top of the environment.
 */
export async function startServices(settings: Record<string, string>): Promise<RunningServices> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-e2e-'));
  // The script path is relative, so the tests must run from the folder that holds `server/build`.
  const server = spawn(process.execPath, ['--enable-source-maps', 'server/build/main.js'], {
    env: { ...process.env, PORT: '0', ASHVALE_DATA_DIR: dataDir, ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start, so `stop` also finishes when the server has already exited by itself.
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
    // Fails a start at once; after the address has resolved the promise, this reject changes
    // nothing.
    server.on('exit', (code) => reject(new Error(`the server exited with ${code}:\n${seen}`)));
  });
  return {
    url,
    dataDir,
    pid: server.pid!,
    async stop() {
      server.kill();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
