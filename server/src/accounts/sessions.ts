/*
 * Ties a browser to a user through a random token: the cookie carries the token and the sessions
 * table its sha256, so each lookup hashes the cookie's value first. The sign-in routes call start,
 * logout calls end, and requireUser guards routes by turning the token back into a user. A session
 * lasts a fixed time from its sign-in; using it does not extend it.
 */
import type Database from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { ApiError } from '../http/errors';
import { cameOverTls } from '../http/client';
import type { AppEnv, SignedInUser } from '../shared/context';
import { randomToken, sha256 } from './tokens';

const sessionCookie = 'ashvale_session';
// The sign-in is kept like the platform's: until the user ends it, not until the browser closes.
const sessionDays = 365;

const notSignedIn = () => new ApiError(401, 'not-signed-in', 'You are not signed in. Sign in again.');

/** Sessions: an opaque token in an httpOnly cookie; the database keeps only its hash. */
export function createSessions(db: Database.Database, trustProxy: boolean) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // Strictly later, the counterpart of purge's <=: at the exact end a session is both invalid and
  // removable.
  const find = db.prepare<[string, number], SignedInUser>(
    `SELECT users.uid, users.email FROM sessions JOIN users ON users.uid = sessions.uid
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );

  function forget(c: Context): void {
    const token = getCookie(c, sessionCookie);
    if (token) remove.run(sha256(token));
  }

  function start(c: Context, uid: string): void {
    forget(c); // a new sign-in replaces the session this browser had
    const token = randomToken();
    // Expired rows are cleared at sign-ins; until then find passes over them.
    purge.run(Date.now());
    insert.run(sha256(token), uid, Date.now() + sessionDays * 86_400_000);
    // maxAge counts seconds, 365 * 86,400 = 31,536,000, while the row's expiry is in milliseconds.
    setCookie(c, sessionCookie, token, {
      httpOnly: true,
      sameSite: 'Strict',
      path: '/',
      secure: cameOverTls(c, trustProxy),
      maxAge: sessionDays * 86_400,
    });
  }

  function end(c: Context): void {
    forget(c);
    // The path must be the one start() set, or the browser keeps the cookie.
    deleteCookie(c, sessionCookie, { path: '/', secure: cameOverTls(c, trustProxy) });
  }

  function user(c: Context): SignedInUser | undefined {
    const token = getCookie(c, sessionCookie);
    return token ? find.get(sha256(token), Date.now()) : undefined;
  }

  const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
    const signedIn = user(c);
    if (!signedIn) throw notSignedIn();
    // Set before next(), so that handlers can read the user.
    c.set('user', signedIn);
    await next();
  };

  return { start, end, user, requireUser };
}

export type Sessions = ReturnType<typeof createSessions>;
