import type Database from 'better-sqlite3';
import { addMissingColumns } from '../db';
import { durationText } from '../shared/duration';
import type { Logger } from '../shared/logger';
import { hasEnded, thisProcess } from '../shared/processIdentity';
import type { RequestMail } from './messages';
import { shortLivedQueue, type ShortLived } from './shortLived';
import { MailFailure, type Mailer, type MailReport } from './transport';

/**
 * How the outbox retries: the first pause after a failed try is `firstPauseMs`, each further one
 * twice as long, up to `maxPauseMs`; at most `parallel` messages are on their way at once, at most
 * `inMemory` (10,000) held in memory only, and a try is cut off after `longestSendMs` (10 minutes).
 */
export type OutboxPolicy = {
  firstPauseMs: number;
  maxPauseMs: number;
  parallel: number;
  inMemory?: number;
  longestSendMs?: number;
};

export const defaultOutboxPolicy: OutboxPolicy = {
  firstPauseMs: 30_000,
  maxPauseMs: 60 * 60_000,
  parallel: 4,
};

/** The pause after the given number of failed tries. */
export function pauseAfter(policy: OutboxPolicy, attempts: number): number {
  return Math.min(policy.firstPauseMs * 2 ** (attempts - 1), policy.maxPauseMs);
}

/** A try that has not ended by then is cut off: it fails, and is tried again. */
export const longestSendMs = 10 * 60_000;
/**
 * A claim older than the longest try and a minute to record how it went was left by a process that
 * died: its message goes again. A younger one is another running server's, and is left to it.
 */
const recordingMs = 60_000;
/** Messages another process on the same database queued are found within this time. */
const lookAgainMs = 60_000;
/** How long a sent message stays on record. */
const keepSentMs = 30 * 86_400_000;
/** Messages held in memory only (codes that must not rest on the disk), shared fairly by clients. */
const maxShortLived = 10_000;

export type Outbox = {
  /**
   * Keeps the message in the database until it is sent; called inside the caller's transaction, it
   * is kept exactly when what it tells of is stored.
   */
  add(mail: RequestMail): void;
  /**
   * Sends a message that holds a secret and is worth nothing after `expiresAt`: it is kept in
   * memory only, never on the disk, and dropped unsent once it expires or the server stops. It is
   * counted against the client address that asked for it: 'over-share' when every place is taken
   * and that client holds its share of them, 'not-sending' when the outbox is stopped (it would be
   * dropped).
   */
  addShortLived(
    mail: RequestMail,
    expiresAt: number,
    client: string,
  ): 'queued' | 'over-share' | 'not-sending';
  /** How many messages the mail server refused for good; they wait for an operator. */
  undelivered(): number;
  /** Starts sending: first what an earlier run left, then whatever comes. */
  start(): void;
  /**
   * Stops sending: nothing new is tried, the tries on their way get up to `graceMs` to finish, and
   * every message not yet sent stays for the next start.
   */
  stop(graceMs: number): Promise<void>;
};

type Entry = { id: number | undefined; mail: RequestMail; attempts: number };

function createOutboxTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS mail_outbox (
      id INTEGER PRIMARY KEY,
      mail TEXT NOT NULL,
      queued_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      due_at INTEGER NOT NULL,
      sending_since INTEGER,
      sent_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS mail_outbox_unsent ON mail_outbox (due_at) WHERE sent_at IS NULL;
  `);
  // Added later: a database made before them gains them here.
  addMissingColumns(db, 'mail_outbox', {
    claimed_by: 'TEXT',
    reference: 'INTEGER',
    undelivered_at: 'INTEGER',
    refusal: 'TEXT',
  });
}

/** Neither sent nor refused for good: still to be tried. */
const pending = 'sent_at IS NULL AND undelivered_at IS NULL';

/**
 * The request e-mails on their way to the firm: each is stored before anyone is told it went, and
 * sent by this outbox until the mail server takes it, with growing pauses between tries; a stop or
 * a crash leaves what is unsent for the next start. A message may so reach the firm twice (a crash
 * between its sending and its record), never not at all. One the mail server refuses for good (a
 * 5xx answer, or too large for it) is marked undelivered instead, logged once and kept for an
 * operator to send again.
 */
export function createOutbox(
  db: Database.Database,
  mailer: Mailer,
  log: Logger,
  policy: OutboxPolicy = defaultOutboxPolicy,
  now: () => number = () => Date.now(),
): Outbox {
  createOutboxTables(db);
  const insert = db.prepare(
    'INSERT INTO mail_outbox (mail, reference, queued_at, due_at) VALUES (?, ?, ?, ?)',
  );
  // One statement, so that two processes on one database never take the same message.
  const claim = db.prepare<[number, string, number, number], { id: number; mail: string; attempts: number }>(`
    UPDATE mail_outbox SET sending_since = ?, claimed_by = ?
    WHERE id = (SELECT id FROM mail_outbox
                WHERE ${pending} AND due_at <= ? AND (sending_since IS NULL OR sending_since <= ?)
                ORDER BY due_at, id LIMIT 1)
    RETURNING id, mail, attempts`);
  const nextDue = db.prepare<[number], { at: number | null }>(`
    SELECT MIN(CASE WHEN sending_since IS NULL THEN due_at ELSE sending_since + ? END) AS at
    FROM mail_outbox WHERE ${pending}`);
  const unclaimed = 'sending_since = NULL, claimed_by = NULL';
  const markSent = db.prepare(`UPDATE mail_outbox SET sent_at = ?, ${unclaimed} WHERE id = ?`);
  const markFailed = db.prepare(`UPDATE mail_outbox SET attempts = ?, due_at = ?, ${unclaimed} WHERE id = ?`);
  const markUndelivered = db.prepare(
    `UPDATE mail_outbox SET attempts = ?, undelivered_at = ?, refusal = ?, ${unclaimed} WHERE id = ?`,
  );
  const claimants = db.prepare<[], string>(
    'SELECT DISTINCT claimed_by FROM mail_outbox WHERE claimed_by IS NOT NULL AND sent_at IS NULL',
  );
  const release = db.prepare(`UPDATE mail_outbox SET ${unclaimed} WHERE claimed_by = ? AND sent_at IS NULL`);
  const releaseOne = db.prepare(
    `UPDATE mail_outbox SET ${unclaimed} WHERE id = ? AND claimed_by = ? AND sent_at IS NULL`,
  );
  const unsent = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM mail_outbox WHERE ${pending}`);
  const undelivered = db.prepare<[], { n: number }>(
    'SELECT COUNT(*) AS n FROM mail_outbox WHERE undelivered_at IS NOT NULL AND sent_at IS NULL',
  );

  const longestTryMs = policy.longestSendMs ?? longestSendMs;
  const abandonedAfterMs = longestTryMs + recordingMs;
  const shortLived = shortLivedQueue(policy.inMemory ?? maxShortLived);
  const onTheirWay = new Map<Promise<void>, Entry | ShortLived>();
  let running = false;
  let timer: NodeJS.Timeout | undefined;

  function claimNext(at: number): Entry | ShortLived | undefined {
    const entry = shortLived.claim(at, ({ expiresAt }) =>
      log.error(`Message dropped unsent: it was good only until ${new Date(expiresAt).toISOString()}.`),
    );
    if (entry) return entry;
    const row = claim.get(at, thisProcess, at, at - abandonedAfterMs);
    return row && { id: row.id, mail: JSON.parse(row.mail) as RequestMail, attempts: row.attempts };
  }

  async function deliver(entry: Entry | ShortLived): Promise<void> {
    let report: MailReport;
    try {
      report = await mailer.send(entry.mail, AbortSignal.timeout(longestTryMs));
    } catch (error) {
      const attempts = entry.attempts + 1;
      if (error instanceof MailFailure && error.permanent) return giveUp(entry, attempts, error);
      const pause = pauseAfter(policy, attempts);
      record(() => {
        if (entry.id !== undefined) markFailed.run(attempts, now() + pause, entry.id);
      });
      if ('sending' in entry) Object.assign(entry, { attempts, dueAt: now() + pause, sending: false });
      log.error(`Message not sent: ${loggable(error)} (try ${attempts}; the next in ${durationText(pause)})`);
      return;
    }
    record(() => {
      if (entry.id !== undefined) markSent.run(now(), entry.id);
    });
    if ('sending' in entry) shortLived.remove(entry);
    log.info(
      `Message sent: ${report.messageId} started ${report.startedAt.toISOString()}, ` +
        `finished ${report.finishedAt.toISOString()} (${report.response})`,
    );
  }

  /** A message the mail server will never take: kept as undelivered, and said once. */
  function giveUp(entry: Entry | ShortLived, attempts: number, failure: MailFailure): void {
    const reason = loggable(failure);
    record(() => {
      if (entry.id !== undefined) markUndelivered.run(attempts, now(), reason, entry.id);
    });
    if ('sending' in entry) shortLived.remove(entry);
    const what =
      entry.mail.reference === undefined
        ? 'it is dropped'
        : `the e-mail of NOC application ${entry.mail.reference} is undelivered and is not tried again`;
    log.error(`Message not sent: ${reason} (refused for good: ${what})`);
  }

  /** What a try found out, unless the database has been closed meanwhile (the server stopped). */
  function record(write: () => void): void {
    if (!db.open) return;
    try {
      write();
    } catch (error) {
      log.error(`The outbox could not record a try: ${(error as Error).message}`);
    }
  }

  function pump(): void {
    if (!running || !db.open) return;
    clearTimeout(timer);
    try {
      while (onTheirWay.size < policy.parallel) {
        const entry = claimNext(now());
        if (!entry) break;
        const sending: Promise<void> = deliver(entry).finally(() => {
          onTheirWay.delete(sending);
          pump();
        });
        onTheirWay.set(sending, entry);
      }
      if (onTheirWay.size < policy.parallel) wakeAt(nextWake());
    } catch (error) {
      log.error(`The outbox could not look for messages to send: ${(error as Error).message}`);
      wakeAt(now() + lookAgainMs);
    }
  }

  function nextWake(): number {
    const stored = nextDue.get(abandonedAfterMs)?.at ?? Infinity;
    return Math.min(stored, shortLived.nextEvent(), now() + lookAgainMs);
  }

  function wakeAt(at: number): void {
    timer = setTimeout(pump, Math.max(0, at - now()));
    timer.unref();
  }

  /** Soon, but not inside the caller's transaction: the message is sent once it is stored. */
  const wake = () => void setImmediate(pump);

  return {
    add(mail) {
      insert.run(JSON.stringify(mail), mail.reference ?? null, now(), now());
      wake();
    },
    addShortLived(mail, expiresAt, client) {
      if (!running) return 'not-sending';
      const entry = { id: undefined, mail, attempts: 0, client, dueAt: now(), expiresAt, sending: false };
      if (!shortLived.add(entry)) return 'over-share';
      wake();
      return 'queued';
    },
    undelivered: () => undelivered.get()!.n,
    start() {
      // What a process that has ended was sending goes again at once; another running server's
      // claims stay its own.
      for (const owner of claimants.pluck().all()) if (hasEnded(owner)) release.run(owner);
      running = true;
      pump();
    },
    async stop(graceMs) {
      running = false;
      clearTimeout(timer);
      let graceOver: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.allSettled([...onTheirWay.keys()]),
        new Promise<void>((resolve) => (graceOver = setTimeout(resolve, graceMs))),
      ]);
      clearTimeout(graceOver);
      // The tries still on their way are given up: their messages go at the next start.
      record(() => {
        for (const { id } of onTheirWay.values()) if (id !== undefined) releaseOne.run(id, thisProcess);
      });
      const left = db.open ? unsent.get()!.n : 0;
      if (left > 0) {
        log.info(`${left} request e-mail${left === 1 ? '' : 's'} not yet sent, kept for the next start.`);
      }
    },
  };
}

/** Removes the sent messages older than a month (they hold the applicants' data); run hourly. */
export function removeOldSentMail(db: Database.Database, now = Date.now()): void {
  db.prepare('DELETE FROM mail_outbox WHERE sent_at < ?').run(now - keepSentMs);
}

/**
 * A failure as the log may show it: the mail client's text, already without the password, and
 * without any e-mail address in it (a refused recipient is echoed back, and may be a user's).
 */
function loggable(error: unknown): string {
  const text = error instanceof MailFailure ? error.message : String(error);
  return text.replace(/[^\s<>()[\]"',;:@]+@[^\s<>()[\]"',;:@]+/g, '<address>');
}
