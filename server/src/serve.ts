import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { Logger } from './context';
import { openDatabase } from './db';
import type { Settings } from './settings';

export type RunningServer = { url: string; port: number; close(): Promise<void> };

/** Starts the services server on the settings' port (0: a free one) and prints its address. */
export async function startServer(options: {
  settings: Settings;
  distDir?: string;
  log?: Logger;
}): Promise<RunningServer> {
  const { settings } = options;
  const log = options.log ?? { info: (line) => console.log(line), error: (line) => console.error(line) };
  const db = openDatabase(settings.dataDir);
  const app = createApp({ settings, db, distDir: options.distDir, log });
  const server = serve({ fetch: app.fetch, port: settings.port });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  log.info(`Ashvale services server listening on ${url}`);
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
