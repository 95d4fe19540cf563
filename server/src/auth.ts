import type Database from 'better-sqlite3';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { z } from 'zod';
import type { AppContext, AppEnv, SignedInUser } from './context';
import {
  checkEmail,
  checkNewPassword,
  checkPasswordGiven,
  credentialsSchema,
  wrongCredentials,
} from './credentials';
import { isUniqueViolation } from './db';
import { ApiError, cameOverTls, jsonBodyLimit, readBody } from './http';
import type { IdTokenVerifier } from './idp';
import { counted, signInThrottle } from './throttle';
import { randomId, randomToken, sha256 } from './tokens';

const sessionCookie = 'ashvale_session';
// The sign-in is kept like the platform's: until the user ends it, not until the browser closes.
const sessionDays = 365;

const usersColumns = `
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  password_hash TEXT,
  google_subject TEXT UNIQUE,
  claims_email INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL`;

export function createAuthTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (${usersColumns});
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `);
  holdAddressesOnlyWhenClaimed(db);
  // One account holds an address: its password account, or a Google account that proved it.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_claimed_email ON users (email) WHERE claims_email = 1');
}

/**
 * Databases made before an address could be shared with unproven Google accounts hold every
 * address as unique: the table is copied into one that does not, every existing account keeping
 * its address.
 */
function holdAddressesOnlyWhenClaimed(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('users')").pluck().all();
  if (columns.includes('claims_email')) return;
  db.pragma('foreign_keys = OFF'); // the sessions stay while their table's target is swapped
  try {
    db.transaction(() => {
      db.exec(`
        CREATE TABLE users_claimed (${usersColumns});
        INSERT INTO users_claimed (uid, email, password_hash, google_subject, claims_email, created_at)
          SELECT uid, email, password_hash, google_subject, 1, created_at FROM users;
        DROP TABLE users;
        ALTER TABLE users_claimed RENAME TO users;
      `);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('sessions lost their accounts');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

type UserRow = {
  uid: string;
  email: string;
  password_hash: string | null;
  google_subject: string | null;
  /** 1: this account holds the address; 0: a Google account whose address was never proven. */
  claims_email: number;
};

const notSignedIn = () => new ApiError(401, 'not-signed-in', 'You are not signed in. Sign in again.');

/** Sessions: an opaque token in an httpOnly cookie; the database keeps only its hash. */
export function createSessions(db: Database.Database, trustProxy: boolean) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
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
    purge.run(Date.now());
    insert.run(sha256(token), uid, Date.now() + sessionDays * 86_400_000);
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
    deleteCookie(c, sessionCookie, { path: '/', secure: cameOverTls(c, trustProxy) });
  }

  function user(c: Context): SignedInUser | undefined {
    const token = getCookie(c, sessionCookie);
    return token ? find.get(sha256(token), Date.now()) : undefined;
  }

  const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
    const signedIn = user(c);
    if (!signedIn) throw notSignedIn();
    c.set('user', signedIn);
    await next();
  };

  return { start, end, user, requireUser };
}

export type Sessions = ReturnType<typeof createSessions>;

const googleSchema = z.object(
  {
    idToken: z
      .string({ error: 'The Google id token is missing.' })
      .min(1, { error: 'The Google id token is missing.' }),
    accessToken: z.string().optional(),
  },
  { error: 'The request must be an object with a Google id token.' },
);

/** App accounts: e-mail and password, or a Google credential; both end in a session. */
export function authRoutes(ctx: AppContext, sessions: Sessions, verifyIdToken: IdTokenVerifier) {
  const { db, hasher } = ctx;
  const throttle = signInThrottle(ctx.settings.trustProxy);
  const holder = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ? AND claims_email = 1');
  const bySubject = db.prepare<[string], UserRow>('SELECT * FROM users WHERE google_subject = ?');
  const insert = db.prepare(
    `INSERT INTO users (uid, email, password_hash, google_subject, claims_email, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const claim = db.prepare('UPDATE users SET claims_email = 1 WHERE uid = ?');
  const accountExists = () =>
    new ApiError(409, 'email-already-in-use', 'An account with this e-mail already exists.');

  // Checked and created in one synchronous step, so two first sign-ins cannot make two accounts.
  // A Google account holds its address only once the provider vouches that its user reads the
  // address's mail; until then it neither blocks an e-mail registration of the address nor takes
  // the address from the account that holds it.
  const googleAccount = db.transaction((subject: string, email: string, proven: boolean): SignedInUser => {
    const linked = bySubject.get(subject);
    if (linked) {
      if (proven && !linked.claims_email && !holder.get(linked.email)) claim.run(linked.uid);
      return { uid: linked.uid, email: linked.email };
    }
    if (holder.get(email)) {
      throw new ApiError(
        409,
        'account-exists-with-different-credential',
        'An account with this e-mail already exists. Sign in with its e-mail and password.',
      );
    }
    const uid = randomId(28);
    insert.run(uid, email, null, subject, proven ? 1 : 0, Date.now());
    return { uid, email };
  });

  const routes = new Hono<AppEnv>();
  routes.use('*', jsonBodyLimit);

  const gate = throttle.gate(hasher);

  routes.post('/register', gate, async (c) => {
    const body = await readBody(c, credentialsSchema);
    const email = checkEmail(body.email);
    checkNewPassword(body.password);
    // Only the client is counted: asking for a taken address is how one would look for accounts,
    // and so is making accounts without end.
    const attempt = throttle.begin(c, undefined, 'makes-account');
    if (holder.get(email)) throw accountExists();
    const hash = await counted(attempt, hasher.hash(body.password));
    const uid = randomId(28);
    try {
      insert.run(uid, email, hash, null, 1, Date.now());
    } catch (error) {
      if (isUniqueViolation(error)) throw accountExists(); // registered meanwhile
      throw error;
    }
    attempt.succeeded();
    sessions.start(c, uid);
    return c.json({ uid, email }, 201);
  });

  routes.post('/login', gate, async (c) => {
    const body = await readBody(c, credentialsSchema);
    const email = checkEmail(body.email);
    checkPasswordGiven(body.password);
    const attempt = throttle.begin(c, email);
    const user = holder.get(email);
    // The same work and the same answer whether the address is unknown, the password wrong, or the
    // account has no password: none of them tells a stranger which addresses have accounts.
    const right = await counted(attempt, hasher.verify(body.password, user?.password_hash));
    if (!user || !right) throw wrongCredentials();
    attempt.succeeded();
    sessions.start(c, user.uid);
    return c.json({ uid: user.uid, email: user.email });
  });

  routes.post('/google', async (c) => {
    const body = await readBody(c, googleSchema);
    const { subject, email, emailVerified } = await verifyIdToken(body.idToken);
    const user = googleAccount(subject, email, emailVerified);
    sessions.start(c, user.uid);
    return c.json(user);
  });

  routes.get('/me', ctx.requireUser, (c) => c.json(c.get('user')));

  routes.post('/logout', (c) => {
    sessions.end(c);
    return c.json({ ok: true });
  });

  return routes;
}
