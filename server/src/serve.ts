import { getRequestListener } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { everyHour } from './shared/hourly';
import { consoleLogger, type Logger } from './shared/logger';
import { openDatabase } from './db';
import { defaultConnectionLimits, limitedServer, type ConnectionLimits } from './http/connections';
import { removeOldGrants } from './identity/accounts';
import { createMessageLimit } from './mail/messageSize';
import { createOutbox, removeOldSentMail } from './mail/outbox';
import { startMailing } from './mail/send';
import type { Settings } from './settings';

export type RunningServer = {
  url: string;
  port: number;
  /**
   * Stops taking connections, lets the requests in flight and the e-mails being sent finish (cut off
   * after `graceMs` in all), then closes the database and the mailbox. E-mails not yet sent stay in
   * the outbox for the next start.
   */
  close(graceMs?: number): Promise<void>;
};

/** Starts the services server on the settings' port (0: a free one) and prints its address. */
export async function startServer(options: {
  settings: Settings;
  distDir?: string;
  log?: Logger;
  connectionLimits?: Partial<ConnectionLimits>;
}): Promise<RunningServer> {
  const { settings } = options;
  const log = options.log ?? consoleLogger;
  const db = openDatabase(settings.dataDir);
  const messageLimit = createMessageLimit(settings.mail.maxMessageBytes, log);
  const { mailer, mailbox } = await startMailing(
    settings.mail,
    settings.dataDir,
    messageLimit.announced,
  ).catch((error: unknown) => {
    db.close();
    throw error;
  });
  const outbox = createOutbox(db, mailer, log);
  const app = createApp({ settings, db, distDir: options.distDir, log, mailer, outbox, messageLimit });
  const server = limitedServer(getRequestListener(app.fetch), {
    limits: { ...defaultConnectionLimits, ...options.connectionLimits },
    trustProxy: settings.trustProxy,
    log,
  });
  server.listen(settings.port);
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
  const housekeeping = everyHour(
    {
      'removal of old device grants': () => removeOldGrants(db),
      'removal of old sent e-mails': () => removeOldSentMail(db),
    },
    log,
  );
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  if (mailbox) log.info(`Request e-mails go to the embedded mailbox: ${mailbox.folder}`);
  outbox.start();
  // The largest message the mail server announces bounds the drawings; each sending hears it again.
  let closing = false;
  const probe = mailer.check?.() ?? Promise.resolve();
  probe.catch((error: unknown) => {
    if (closing) return; // cut off by the stop
    log.error(
      `The mail server could not be asked for the largest message it takes (${(error as Error).message}); ` +
        `drawings are held to ${messageLimit.largestDrawing()} bytes until it answers.`,
    );
  });
  log.info(`Ashvale services server listening on ${url}`);
  return {
    url,
    port,
    close: (graceMs = 10_000) =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        const deadline = Date.now() + graceMs;
        // A kept-alive connection counts as idle between requests: those go at once, and each
        // busy one as soon as its answer is out.
        const idle = setInterval(() => server.closeIdleConnections(), 50);
        const cutOff = setTimeout(() => server.closeAllConnections(), graceMs);
        server.close(() => {
          clearInterval(idle);
          clearTimeout(cutOff);
          housekeeping.stop();
          void outbox.stop(Math.max(0, deadline - Date.now())).then(() => {
            try {
              db.close();
            } catch (error) {
              reject(error as Error);
              return;
            }
            void (mailbox?.close() ?? Promise.resolve()).then(() => resolve(), reject);
          });
        });
        server.closeIdleConnections();
      }),
  };
}
