import type Database from 'better-sqlite3';
import type { MiddlewareHandler } from 'hono';
import type { Outbox } from '../mail/outbox';
import type { SendMail } from '../mail/send';
import type { Hasher } from '../accounts/passwords';
import type { Settings } from '../settings';
import type { Logger } from './logger';

export type SignedInUser = { uid: string; email: string };

/** Hono environment of every route: `user` is set once a session was checked. */
export type AppEnv = { Variables: { user: SignedInUser } };

/** What route modules are built from; later modules take what they need from here. */
export type AppContext = {
  settings: Settings;
  dataDir: string;
  db: Database.Database;
  log: Logger;
  /** Password hashing, bounded for the whole server. */
  hasher: Hasher;
  /** Refuses the request with 401 unless it carries a live session; sets `user`. */
  requireUser: MiddlewareHandler<AppEnv>;
  /** Sends one request e-mail to the firm now and logs how it went; never throws. */
  sendMail: SendMail;
  /** Keeps e-mails that must not wait for the mail server until it takes them. */
  outbox: Outbox;
};
