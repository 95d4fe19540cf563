import type Database from 'better-sqlite3';
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { RequestMail } from '../mail/messages';
import { ApiError } from '../http/errors';
import { hourlyLimit } from '../http/hourlyLimit';
import type { Outbox } from '../mail/outbox';
import { sha256 } from './tokens';

// Proof that someone reads an address's mail: a six-digit code mailed to it, good for a quarter of
// an hour and five tries. Only its hash is kept.

const codeMinutes = 15;
const triesPerCode = 5;
/** A code asked for again within this time is not mailed again: the one on its way still holds. */
const resendAfterMs = 60_000;
/** Codes mailed to one address in an hour, whoever asks: no one mails a stranger without end. */
const codesPerAddressHour = 5;

const overShare = () =>
  new ApiError(
    429,
    'too-many-codes-waiting',
    'Too many codes asked for from your network are waiting to be sent. Try again in a minute.',
    60,
  );
const notSending = () => new ApiError(503, 'code-not-sent', 'The code could not be sent. Try again later.');

export function createOwnershipTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idp_codes (
      email TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0
    );
  `);
}

export function ownershipCodeMail(to: string, code: string): RequestMail {
  const lines = [
    `${code} is your code to confirm this address for signing in to Ashvale.`,
    `It is good for ${codeMinutes} minutes.`,
    'If you did not ask for it, ignore this message: nothing changes without the code.',
  ];
  return {
    to,
    subject: 'Your Ashvale confirmation code',
    text: lines.join('\n\n'),
    html: lines.map((line) => `<p>${line}</p>`).join(''),
  };
}

type CodeRow = { code_hash: string; sent_at: number; expires_at: number; tries: number };

/** How a code that was given compares with the one mailed. */
export type CodeCheck = 'right' | 'wrong' | 'spent';

export function ownershipCodes(
  db: Database.Database,
  outbox: Pick<Outbox, 'addShortLived'>,
  now: () => number = () => Date.now(),
) {
  const find = db.prepare<[string], CodeRow>('SELECT * FROM idp_codes WHERE email = ?');
  const save = db.prepare(
    `INSERT INTO idp_codes (email, code_hash, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, tries = 0`,
  );
  const tried = db.prepare('UPDATE idp_codes SET tries = tries + 1 WHERE email = ?');
  const remove = db.prepare('DELETE FROM idp_codes WHERE email = ?');
  const hashOf = (email: string, code: string) => sha256(`${email}\n${code}`);
  const perAddress = hourlyLimit(
    codesPerAddressHour,
    `${codesPerAddressHour} codes have been mailed to this address within an hour, as many as one address gets.`,
    now,
  );

  return {
    /**
     * Mails a new code to the address, unless one went out within the last minute, for `client`
     * (whose share of the codes waiting it takes). The message goes through the outbox, so nobody
     * waits for the mail server; the code rests in memory only until it is sent, and is dropped
     * unsent once it has expired. Refused (ApiError) once the address has had its codes for the
     * hour, while the client's share of those waiting is taken, or while the outbox is stopped.
     */
    send(email: string, client: string): 'queued' | 'on-its-way' {
      const last = find.get(email);
      if (last && now() - last.sent_at < resendAfterMs && now() < last.expires_at) return 'on-its-way';
      perAddress.check(email);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const expiresAt = now() + codeMinutes * 60_000;
      const queued = outbox.addShortLived(ownershipCodeMail(email, code), expiresAt, client);
      if (queued === 'over-share') throw overShare();
      if (queued === 'not-sending') throw notSending();
      perAddress.add(email);
      save.run(email, hashOf(email, code), now(), expiresAt);
      return 'queued';
    },

    /** A wrong code uses up a try; a right one holds until `useUp`, once what it was for is done. */
    check(email: string, code: string): CodeCheck {
      const row = find.get(email);
      if (!row || now() >= row.expires_at || row.tries >= triesPerCode) return 'spent';
      const given = Buffer.from(hashOf(email, code.trim()));
      if (timingSafeEqual(given, Buffer.from(row.code_hash))) return 'right';
      tried.run(email);
      return 'wrong';
    },

    useUp(email: string): void {
      remove.run(email);
    },
  };
}

export type OwnershipCodes = ReturnType<typeof ownershipCodes>;
