import { Hono } from 'hono';
import { z } from 'zod';
import { isUniqueViolation } from '../db';
import { ApiError } from '../http/errors';
import { jsonBodyLimit, readBody, textEntry } from '../http/body';
import type { IdTokenVerifier } from '../identity/idTokens';
import type { AppContext, AppEnv, SignedInUser } from '../shared/context';
import {
  checkEmail,
  checkNewPassword,
  checkPasswordGiven,
  credentialsSchema,
  wrongCredentials,
} from './credentials';
import type { Sessions } from './sessions';
import { counted, signInThrottle } from './throttle';
import { randomId } from './tokens';
import type { UserRow } from './users';

const googleSchema = z.object(
  {
    idToken: textEntry('Google id token').min(1, { error: 'The Google id token is missing.' }),
    accessToken: textEntry('Google access token').optional(),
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
    const hash = await counted(attempt, hasher.hash(attempt.client, body.password));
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
    const right = await counted(attempt, hasher.verify(attempt.client, body.password, user?.password_hash));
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
