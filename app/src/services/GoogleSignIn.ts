import { z } from 'zod/mini';
import type { Navigator } from '../navigation/Navigator';
import type { Preferences } from '../platform/preferences';
import { callService, ServiceError } from './http';

// The phone's Google Sign-In, played by the services server's local identity provider: an account
// chooser listing the provider accounts this device has signed in before, id tokens on demand,
// and a sign-out that forgets the device's choice.

export type GoogleAuthentication = { idToken: string; accessToken: string };

export type GoogleAccount = {
  email: string;
  displayName: string;
  /** Fresh tokens of the account. */
  authentication(): Promise<GoogleAuthentication>;
};

export type GoogleSignIn = {
  /** The interactive account choice, shown over the app; null when the user cancels it. */
  signIn(navigator: Navigator): Promise<GoogleAccount | null>;
  /** Forgets the account chosen last on this device and revokes its device grant. */
  signOut(): Promise<void>;
};

/**
 * What the provider answers for an account: tokens and its address and name, and whether someone
 * has shown with a mailed code that they read the address's mail.
 */
export type ProviderTokens = GoogleAuthentication & {
  email: string;
  displayName: string;
  emailVerified: boolean;
};
/**
 * A password sign-in also hands out a device grant: the device's lasting hold on the account; for
 * an address not yet confirmed, whether a code to confirm it is on its way, or why none was sent.
 */
export type ProviderSignIn = ProviderTokens & {
  deviceGrant: string;
  codeSent?: boolean;
  codeRefusal?: string;
};

export type IdentityProvider = {
  signIn(email: string, password: string): Promise<ProviderSignIn>;
  /** Mails a code to an address nobody has confirmed yet. */
  sendCode(email: string): Promise<void>;
  /** Confirms the address with its code: the caller's account of it, made anew if a stranger's held it. */
  confirm(email: string, password: string, code: string): Promise<ProviderSignIn>;
  token(deviceGrant: string): Promise<ProviderTokens>;
  signOut(deviceGrant: string): Promise<void>;
};

/** What the chooser's own sign-in form uses of the provider. */
export type PasswordSignIn = Pick<IdentityProvider, 'signIn' | 'sendCode' | 'confirm'>;

const tokensSchema = z.object({
  idToken: z.string(),
  accessToken: z.string(),
  email: z.string(),
  displayName: z.string(),
  emailVerified: z.boolean(),
});
const signInSchema = z.extend(tokensSchema, {
  deviceGrant: z.string().check(z.minLength(1)),
  codeSent: z.optional(z.boolean()),
  codeRefusal: z.optional(z.string()),
});

function read<T>(schema: z.ZodMiniType<T>, answer: unknown): T {
  const parsed = schema.safeParse(answer);
  if (!parsed.success)
    throw new ServiceError(502, 'bad-answer', 'The sign-in service sent an answer the app cannot read.');
  return parsed.data;
}

export const httpIdentityProvider = {
  async signIn(email, password) {
    return read(signInSchema, await callService('POST', '/api/idp/signin', { email, password }));
  },
  async sendCode(email) {
    await callService('POST', '/api/idp/code', { email });
  },
  async confirm(email, password, code) {
    return read(signInSchema, await callService('POST', '/api/idp/confirm', { email, password, code }));
  },
  async token(deviceGrant) {
    return read(tokensSchema, await callService('POST', '/api/idp/token', { deviceGrant }));
  },
  async signOut(deviceGrant) {
    await callService('POST', '/api/idp/signout', { deviceGrant });
  },
} satisfies IdentityProvider;

/** An account this device has signed in to; `deviceGrant` is a credential and never logged. */
export type RememberedAccount = { email: string; displayName: string; deviceGrant: string };

/** The accounts the chooser offers, kept on the device. */
export type RememberedAccounts = {
  list(): Promise<RememberedAccount[]>;
  /** Adds the account, or replaces the one of the same address; it becomes the one chosen last. */
  remember(account: RememberedAccount): Promise<RememberedAccount | undefined>;
  choose(email: string): Promise<RememberedAccount | undefined>;
  /** The account chosen last, if the device still keeps it. */
  lastChosen(): Promise<RememberedAccount | undefined>;
  forget(email: string): Promise<void>;
};

const accountsKey = 'google_sign_in_accounts';
const storedSchema = z.object({
  accounts: z.array(z.object({ email: z.string(), displayName: z.string(), deviceGrant: z.string() })),
  lastChosen: z.optional(z.string()),
});
type Stored = z.infer<typeof storedSchema>;

/** The remembered accounts as one entry of a preferences store. */
export function rememberedAccountsIn(store: Preferences): RememberedAccounts {
  const load = async (): Promise<Stored> => {
    const text = await store.get(accountsKey);
    if (text === undefined) return { accounts: [] };
    try {
      return storedSchema.parse(JSON.parse(text));
    } catch {
      return { accounts: [] }; // unreadable: the chooser starts empty again
    }
  };
  const save = (stored: Stored) => store.set(accountsKey, JSON.stringify(stored));
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

  return {
    async list() {
      return (await load()).accounts;
    },
    async remember(account) {
      const stored = await load();
      const replaced = stored.accounts.find((a) => same(a.email, account.email));
      await save({
        accounts: [account, ...stored.accounts.filter((a) => a !== replaced)],
        lastChosen: account.email,
      });
      return replaced;
    },
    async choose(email) {
      const stored = await load();
      const account = stored.accounts.find((a) => same(a.email, email));
      if (account) await save({ ...stored, lastChosen: account.email });
      return account;
    },
    async lastChosen() {
      const stored = await load();
      const last = stored.lastChosen;
      return last === undefined ? undefined : stored.accounts.find((a) => same(a.email, last));
    },
    async forget(email) {
      const stored = await load();
      const lastChosen =
        stored.lastChosen !== undefined && same(stored.lastChosen, email) ? undefined : stored.lastChosen;
      await save({ accounts: stored.accounts.filter((a) => !same(a.email, email)), lastChosen });
    },
  };
}

export type ChooserAccount = { email: string; displayName: string };
export type ChooserAnswer = { kind: 'remembered'; email: string } | { kind: 'new'; signIn: ProviderSignIn };
/** Shows the chooser; undefined when it was cancelled. */
export type AccountChooser = (
  navigator: Navigator,
  accounts: ChooserAccount[],
  provider: PasswordSignIn,
) => Promise<ChooserAnswer | undefined>;

export function deviceGoogleSignIn({
  provider,
  accounts,
  chooser,
}: {
  provider: IdentityProvider;
  accounts: RememberedAccounts;
  chooser: AccountChooser;
}): GoogleSignIn {
  const fromGrant = (account: RememberedAccount): GoogleAccount => ({
    email: account.email,
    displayName: account.displayName,
    async authentication() {
      try {
        const { idToken, accessToken } = await provider.token(account.deviceGrant);
        return { idToken, accessToken };
      } catch (error) {
        // A revoked grant is no use any more: the chooser stops offering the account.
        if (error instanceof ServiceError && error.status === 401) await accounts.forget(account.email);
        throw error;
      }
    },
  });

  return {
    async signIn(navigator) {
      const listed = await accounts.list();
      const answer = await chooser(
        navigator,
        listed.map(({ email, displayName }) => ({ email, displayName })),
        provider,
      );
      if (answer === undefined) return null;
      if (answer.kind === 'remembered') {
        const account = await accounts.choose(answer.email);
        if (!account)
          throw new ServiceError(400, 'account-not-found', 'This account is no longer on this device.');
        return fromGrant(account);
      }
      const { deviceGrant, idToken, accessToken, email, displayName } = answer.signIn;
      const account = { email, displayName, deviceGrant };
      const replaced = await accounts.remember(account);
      // The device's older hold on the same account is dropped with the new one in place.
      if (replaced && replaced.deviceGrant !== deviceGrant)
        void provider.signOut(replaced.deviceGrant).catch(() => {});
      let fresh: GoogleAuthentication | undefined = { idToken, accessToken };
      const later = fromGrant(account);
      return {
        email,
        displayName,
        authentication: async () => {
          const tokens = fresh ?? (await later.authentication());
          fresh = undefined;
          return tokens;
        },
      };
    },
    async signOut() {
      const last = await accounts.lastChosen();
      if (!last) return;
      await accounts.forget(last.email);
      await provider.signOut(last.deviceGrant);
    },
  };
}
