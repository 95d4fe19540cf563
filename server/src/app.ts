import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { authRoutes } from './accounts/routes';
import { createAuthTables } from './accounts/users';
import { createSessions } from './accounts/sessions';
import { boqRoutes } from './boq/routes';
import type { AppContext, AppEnv } from './shared/context';
import { consoleLogger, type Logger } from './shared/logger';
import { damageFound, isStorageFull, openDatabase } from './db';
import { applicationLimits } from './documents/limits';
import { documentRoutes } from './documents/routes';
import { createDocumentStore, createDocumentTables } from './documents/store';
import { drawingRoutes } from './files/routes';
import type { ReadDiskSpace } from './files/diskRoom';
import { createFileStorage } from './files/storage';
import { ApiError, refusal } from './http/errors';
import { createIdpTables } from './identity/accounts';
import { idpRoutes } from './identity/routes';
import { idTokenVerifier } from './identity/idTokens';
import { loadSigningKey } from './identity/signingKey';
import { createOutbox, type Outbox, type OutboxPolicy } from './mail/outbox';
import { createMessageLimit, type MessageLimit } from './mail/messageSize';
import { mailSender, noMailServer } from './mail/send';
import type { Mailer } from './mail/transport';
import { createHasher, defaultHashLimits, type HashLimits } from './accounts/passwords';
import { remoteConfigRoutes } from './remoteConfig/routes';
import { sameOriginWrites } from './http/sameOrigin';
import { securityHeaders } from './http/securityHeaders';
import { clientSettings, type Settings } from './settings';
import { isApiPath, staticFiles } from './http/staticFiles';

export type AppOptions = {
  settings: Settings;
  /** Data folder; defaults to the settings' one. */
  dataDir?: string;
  /** Opened in the data folder when not given. */
  db?: Database.Database;
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string;
  log?: Logger;
  /** Where request e-mails go; a bare app has none and says so in the log. */
  mailer?: Mailer;
  /**
   * The outbox of a running server, started and stopped with it. Without one the app makes its
   * own, sending at once when it has a mailer; `outboxPolicy` sets its pauses.
   */
  outbox?: Outbox;
  outboxPolicy?: OutboxPolicy;
  /** The largest message the mail server takes; from the settings when not given. */
  messageLimit?: MessageLimit;
  /** How the free space of the data folder's disk is read; tests make it nearly full. */
  diskSpace?: ReadDiskSpace;
  /** Bounds of the password hashing; the defaults suit a small server. */
  hashLimits?: Partial<HashLimits>;
};

export const defaultDistDir = fileURLToPath(new URL('../../dist', import.meta.url));

export function createApp(options: AppOptions) {
  const { settings } = options;
  const dataDir = options.dataDir ?? settings.dataDir;
  const db = options.db ?? openDatabase(dataDir);
  const log = options.log ?? consoleLogger;
  const distDir = options.distDir ?? defaultDistDir;

  createAuthTables(db);
  createIdpTables(db);
  createDocumentTables(db);
  const sessions = createSessions(db, settings.trustProxy);
  const signingKey = loadSigningKey(dataDir);
  const mailer = options.mailer ?? noMailServer;
  const sendMail = mailSender(mailer, log);
  const outbox = options.outbox ?? createOutbox(db, mailer, log, options.outboxPolicy);
  const messageLimit = options.messageLimit ?? createMessageLimit(settings.mail.maxMessageBytes, log);
  if (!options.outbox && options.mailer) outbox.start();
  const hasher = createHasher({ ...defaultHashLimits, ...options.hashLimits });
  const ctx: AppContext = {
    settings,
    dataDir,
    db,
    log,
    hasher,
    requireUser: sessions.requireUser,
    sendMail,
    outbox,
  };
  const noteStorageFull = oncePerMinute(log);
  const noteDamage = oncePerMinute(log);

  const app = new Hono<AppEnv>();
  app.use('*', securityHeaders(settings));
  app.use('*', sameOriginWrites(settings.trustProxy));

  const files = createFileStorage(dataDir, undefined, {
    reserveBytes: settings.limits.diskReserveBytes,
    read: options.diskSpace,
  });
  const databaseDamage = checkedOncePerMinute(() => damageFound(db));
  app.get('/api/health', (c) => {
    const damage = databaseDamage();
    // Messages the mail server refused for good wait for an operator, and drawings are refused
    // once the disk's free space is down to its reserve: a monitor sees both.
    if (damage === undefined) {
      return c.json({ ok: true, undelivered: outbox.undelivered(), disk: files.room.measure() });
    }
    noteDamage(`The server's database is damaged: ${damage}`);
    return c.json({ ok: false, code: 'database-damaged', message: "The server's database is damaged." }, 503);
  });
  app.get('/api/settings', (c) =>
    c.json({ ...clientSettings(settings), largestDrawingBytes: messageLimit.largestDrawing() }),
  );
  app.route('/api/remote-config', remoteConfigRoutes(ctx));
  app.route(
    '/api/auth',
    authRoutes(ctx, sessions, idTokenVerifier(signingKey, settings.idpIssuer, settings.googleClientId)),
  );
  app.route('/api/idp', idpRoutes(ctx, signingKey));
  app.route('/api/boq', boqRoutes(ctx));
  const documents = createDocumentStore(db, outbox);
  const limits = applicationLimits(settings.limits.nocApplicationsPerClient);
  app.route('/api/noc', documentRoutes(ctx, documents, limits));
  app.route('/api/noc', drawingRoutes(ctx, documents, files, limits, messageLimit.largestDrawing));

  if (existsSync(distDir)) {
    app.use('*', staticFiles(distDir));
  } else {
    log.error(`No built app in ${distDir}: run "npm run build" to serve it.`);
  }

  app.notFound((c) => {
    if (isApiPath(c.req.path)) {
      return c.json(
        { code: 'not-found', message: `There is no service at ${c.req.method} ${c.req.path}.` },
        404,
      );
    }
    return c.text('Not found', 404);
  });

  app.onError((error, c) => {
    if (error instanceof ApiError) return refusal(c, error);
    if (isStorageFull(error)) {
      noteStorageFull(`The server's storage is full: ${error.message}`);
      return c.json({ code: 'storage-full', message: "The server's storage is full" }, 503);
    }
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ code: 'bad-request', message: error.message || 'Bad request.' }, error.status);
    }
    // Only the path and the error: bodies, cookies and tokens stay out of the log.
    log.error(`Error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return c.json({ code: 'internal', message: 'Something went wrong on the server. Try again.' }, 500);
  });

  return app;
}

/** A logger for a condition that every request meets while it lasts: one line a minute, with a count. */
function oncePerMinute(log: Logger, now: () => number = () => Date.now()) {
  let lastAt = -Infinity;
  let since = 0;
  return (line: string) => {
    if (now() - lastAt < 60_000) {
      since += 1;
      return;
    }
    log.error(since > 0 ? `${line} (${since} more since the last note)` : line);
    lastAt = now();
    since = 0;
  };
}

/** The answer of a check that reads the whole database, asked again at most once a minute. */
function checkedOncePerMinute<T>(check: () => T, now: () => number = () => Date.now()): () => T {
  let checkedAt = -Infinity;
  let answer: T;
  return () => {
    if (now() - checkedAt >= 60_000) {
      answer = check();
      checkedAt = now();
    }
    return answer;
  };
}

export type App = ReturnType<typeof createApp>;
