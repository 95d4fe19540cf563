import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Starts the services server on a free port with a temporary data folder, serving the freshly
 * built app; the tests reach it through ASHVALE_E2E_URL.
 */
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-e2e-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', ASHVALE_DATA_DIR: dataDir, ...e2eSettings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
  });
  process.env.ASHVALE_E2E_URL = url;
  return async () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** Server settings the browser tests rely on. */
const e2eSettings = {
  ASHVALE_FORCE_UPDATE_VERSION: '',
  // Lets a test stand for a client address of its own (X-Forwarded-For), so that what it does to
  // the sign-in throttle stays out of the other tests' way.
  ASHVALE_TRUST_PROXY: 'true',
  ASHVALE_FIRM_SITE_URL: 'https://firm.example/',
  // On another origin than the firm site, whose messages alone the web views take.
  ASHVALE_DOWNLOADS_PAGE_URL: 'https://files.example/downloads/',
};
