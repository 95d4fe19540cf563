import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { Logger } from './context';
import { openDatabase } from './db';
import { startMailing } from './mail/send';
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
  const { mailer, mailbox } = await startMailing(settings.mail, settings.dataDir).catch((error: unknown) => {
    db.close();
    throw error;
  });
  const app = createApp({ settings, db, distDir: options.distDir, log, mailer });
  const server = serve({ fetch: app.fetch, port: settings.port });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
  } catch (error) {
    db.close();
    await mailbox?.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  if (mailbox) log.info(`Request e-mails go to the embedded mailbox: ${mailbox.folder}`);
  log.info(`Ashvale services server listening on ${url}`);
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          void (mailbox?.close() ?? Promise.resolve()).then(() => resolve());
        });
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
