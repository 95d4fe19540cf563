import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { checkEmail, checkNewPassword, checkPasswordGiven, credentialsSchema } from '../accounts/credentials';
import { ownershipCodes, type OwnershipCodes } from '../accounts/ownership';
import { counted, signInThrottle, type SignInThrottle } from '../accounts/throttle';
import { jsonBodyLimit, readBody, textEntry } from '../http/body';
import { ApiError } from '../http/errors';
import type { AppContext, AppEnv } from '../shared/context';
import { alreadyConfirmed, idpAccounts, type Account, type IdpAccounts } from './accounts';
import { tokenIssuer } from './idTokens';
import type { SigningKey } from './signingKey';

// The local identity provider that stands in for Google: its own accounts, id tokens signed with
// a key pair kept in the data folder, and device grants for the phone's account chooser.

const grantSchema = z.object(
  {
    deviceGrant: textEntry('device grant').min(1, { error: 'The device grant is missing.' }),
  },
  { error: 'The request must be an object with a device grant.' },
);

const codeRequestSchema = z.object(
  { email: textEntry('e-mail address') },
  { error: 'The request must be an object with an e-mail address.' },
);

const confirmSchema = credentialsSchema.extend({
  code: textEntry('code').max(32, { error: 'The code is the six digits of the message.' }),
});

/** What every step of the provider works with. */
type Provider = {
  ctx: AppContext;
  accounts: IdpAccounts;
  codes: OwnershipCodes;
  throttle: SignInThrottle;
  tokensFor: ReturnType<typeof tokenIssuer>;
};

export function idpRoutes(ctx: AppContext, key: SigningKey) {
  const { db, settings, hasher } = ctx;
  const provider: Provider = {
    ctx,
    accounts: idpAccounts(db, hasher),
    codes: ownershipCodes(db, ctx.outbox),
    throttle: signInThrottle(settings.trustProxy),
    tokensFor: tokenIssuer(key, settings.idpIssuer, settings.googleClientId),
  };
  const gate = provider.throttle.gate(hasher);

  const routes = new Hono<AppEnv>();
  routes.use('*', jsonBodyLimit);
  routes.post('/signin', gate, (c) => passwordSignIn(provider, c));
  routes.post('/code', (c) => mailCode(provider, c));
  routes.post('/confirm', gate, (c) => confirmAddress(provider, c));
  routes.post('/token', (c) => freshTokens(provider, c));
  routes.post('/signout', (c) => signOutDevice(provider, c));
  return routes;
}

/** A new device grant for the account, with its tokens. */
async function signedIn({ accounts, tokensFor }: Provider, account: Account) {
  const deviceGrant = accounts.grant(account);
  return { ...(await tokensFor(account)), deviceGrant };
}

/** Signs in to the provider account of the address, making it on first use. */
async function passwordSignIn(provider: Provider, c: Context<AppEnv>) {
  const { accounts, codes, throttle } = provider;
  const body = await readBody(c, credentialsSchema);
  const email = checkEmail(body.email);
  checkPasswordGiven(body.password);
  const isNew = !accounts.byEmail(email);
  if (isNew) checkNewPassword(body.password); // a weak new password is not a guess
  const attempt = throttle.begin(c, email, isNew ? 'makes-account' : 'checks');
  const account = await accounts.signIn(attempt, email, body.password);
  attempt.succeeded();
  // Until its address is confirmed, each sign-in offers the code (mailed at most once a minute). A
  // code that goes out counts against the client as one asked for on its own does: no client mails
  // a crowd of addresses by signing in to them. A code refused still lets the sign-in through,
  // with the reason for the chooser to show.
  let code: { codeSent: boolean; codeRefusal?: string } = { codeSent: false };
  if (!account.email_verified) {
    try {
      if (codes.send(email, attempt.client) === 'queued') throttle.charge(c);
      code = { codeSent: true };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      code = { codeSent: false, codeRefusal: error.message };
    }
  }
  return c.json({ ...(await signedIn(provider, account)), ...code });
}

/** Mails a code to an unconfirmed address, for a sign-in that has lost its password to a stranger. */
async function mailCode({ accounts, codes, throttle }: Provider, c: Context<AppEnv>) {
  const email = checkEmail((await readBody(c, codeRequestSchema)).email);
  // Counted per client and never given back, so no one can mail a crowd of addresses.
  const { client } = throttle.begin(c);
  if (accounts.byEmail(email)?.email_verified) throw alreadyConfirmed();
  codes.send(email, client);
  return c.json({ ok: true });
}

/** The code mailed to the address: the caller's account of it is confirmed, or made anew. */
async function confirmAddress(provider: Provider, c: Context<AppEnv>) {
  const { accounts, codes, throttle, ctx } = provider;
  const body = await readBody(c, confirmSchema);
  const email = checkEmail(body.email);
  checkPasswordGiven(body.password);
  checkNewPassword(body.password); // no account was ever made with a weaker one
  const attempt = throttle.begin(c, email);
  const check = codes.check(email, body.code);
  if (check === 'spent') {
    throw new ApiError(410, 'code-expired', 'This code is no longer good. Ask for a new one.');
  }
  if (check === 'wrong') throw new ApiError(401, 'wrong-code', 'The code is wrong.');
  const existing = accounts.byEmail(email);
  if (existing?.email_verified) throw alreadyConfirmed();
  const same =
    existing !== undefined &&
    (await counted(attempt, ctx.hasher.verify(attempt.client, body.password, existing.password_hash)));
  const account =
    existing && same
      ? accounts.confirm(existing)
      : accounts.takeOver(email, await counted(attempt, ctx.hasher.hash(attempt.client, body.password)));
  codes.useUp(email);
  attempt.succeeded();
  return c.json(await signedIn(provider, account));
}

/** Fresh tokens for an account this device has signed in before. */
async function freshTokens({ accounts, tokensFor }: Provider, c: Context<AppEnv>) {
  const { deviceGrant } = await readBody(c, grantSchema);
  const account = accounts.byGrant(deviceGrant);
  if (!account) {
    throw new ApiError(
      401,
      'invalid-grant',
      'This account is no longer signed in on this device. Sign in with its password again.',
    );
  }
  return c.json(await tokensFor(account));
}

async function signOutDevice({ accounts }: Provider, c: Context<AppEnv>) {
  const { deviceGrant } = await readBody(c, grantSchema);
  accounts.revoke(deviceGrant);
  return c.json({ ok: true });
}
