/*
 * Drives the device sign-in with in-memory preferences, a scripted chooser and a fake provider, to
 * pin down which accounts are remembered, where tokens come from and when a grant is revoked. Each
 * test builds its own setup with the chooser's answers in order, so nothing carries over between
 * tests. The results are read from the account list, the provider's recorded calls and its set of
 * live grants.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../navigation/Navigator';
import { memoryPreferences } from '../platform/preferences';
import {
  deviceGoogleSignIn,
  rememberedAccountsIn,
  type AccountChooser,
  type ChooserAnswer,
  type IdentityProvider,
  type ProviderSignIn,
} from './GoogleSignIn';
import { ServiceError } from './http';

const nav = {} as Navigator;

/**
 * `answers` is used up from the front, one for each time the chooser opens; undefined plays a
 * cancelled chooser. `stored` fills the preferences beforehand.
 */
function setup(answers: (ChooserAnswer | undefined)[], stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  const accounts = rememberedAccountsIn(preferences);
  // The grants the provider still honours: signing in adds one, signing out deletes it, and
  // `token` refuses a grant that isn't here.
  const live = new Set<string>();
  let issued = 0;
  const provider = {
    signIn: vi.fn(async (email: string): Promise<ProviderSignIn> => {
      // Numbered in order of sign-ins, whatever the address, so the first is "grant-1" and the
      // second "grant-2".
      const deviceGrant = `grant-${++issued}`;
      live.add(deviceGrant);
      return {
        idToken: `id-${email}`,
        accessToken: 'a',
        email,
        displayName: email.split('@')[0],
        emailVerified: false,
        deviceGrant,
      };
    }),
    sendCode: vi.fn(async () => {}),
    confirm: vi.fn(async (): Promise<ProviderSignIn> => {
      throw new Error('not used here');
    }),
    token: vi.fn(async (grant: string) => {
      if (!live.has(grant)) throw new ServiceError(401, 'invalid-grant', 'no longer signed in');
      // The "fresh-" prefix tells exchanged tokens from those of the sign-in itself, which start
      // with "id-".
      return {
        idToken: `fresh-${grant}`,
        accessToken: 'b',
        email: 'x',
        displayName: 'x',
        emailVerified: false,
      };
    }),
    signOut: vi.fn(async (grant: string) => void live.delete(grant)),
  } satisfies IdentityProvider;
  const shown: string[][] = [];
  const chooser: AccountChooser = async (_nav, listed, passwordSignIn) => {
    shown.push(listed.map((a) => a.email));
    const answer = answers.shift();
    // A scripted new account brings just an address; signing in through the passed provider is
    // what issues its grant.
    if (answer?.kind === 'new')
      return { kind: 'new', signIn: await passwordSignIn.signIn(answer.signIn.email, 'pw') };
    return answer;
  };
  const google = deviceGoogleSignIn({ provider, accounts, chooser });
  return { google, accounts, provider, shown, live, preferences };
}

const newAccount = (email: string): ChooserAnswer => ({ kind: 'new', signIn: { email } as ProviderSignIn });

describe('device Google sign-in', () => {
  it('remembers a new account; its first tokens are the sign-in ones, later ones come from the grant', async () => {
    const { google, accounts, provider, shown } = setup([newAccount('ann@example.com')]);
    const account = await google.signIn(nav);
    expect(shown).toEqual([[]]);
    // The first call hands out the tokens the sign-in already brought; the second, below, has to
    // exchange the grant.
    expect(await account!.authentication()).toEqual({ idToken: 'id-ann@example.com', accessToken: 'a' });
    expect(provider.token).not.toHaveBeenCalled();
    expect(await account!.authentication()).toEqual({ idToken: 'fresh-grant-1', accessToken: 'b' });
    expect(await accounts.list()).toEqual([
      { email: 'ann@example.com', displayName: 'ann', deviceGrant: 'grant-1' },
    ]);
    expect((await accounts.lastChosen())?.email).toBe('ann@example.com');
  });

  it('offers remembered accounts and exchanges the picked one’s grant for fresh tokens', async () => {
    const { google, accounts, shown } = setup([
      newAccount('ann@example.com'),
      newAccount('bob@example.com'),
      { kind: 'remembered', email: 'ann@example.com' },
    ]);
    await google.signIn(nav);
    await google.signIn(nav);
    const picked = await google.signIn(nav);
    // On the third opening the account added last, bob, is listed first.
    expect(shown[2]).toEqual(['bob@example.com', 'ann@example.com']);
    expect(await picked!.authentication()).toEqual({ idToken: 'fresh-grant-1', accessToken: 'b' });
    expect((await accounts.lastChosen())?.email).toBe('ann@example.com');
  });

  it('a cancelled chooser gives no account and stores nothing', async () => {
    const { google, accounts } = setup([undefined]);
    expect(await google.signIn(nav)).toBeNull();
    expect(await accounts.list()).toEqual([]);
  });

  it('drops an account whose grant the provider no longer knows', async () => {
    const { google, accounts, live } = setup([
      newAccount('ann@example.com'),
      { kind: 'remembered', email: 'ann@example.com' },
    ]);
    await google.signIn(nav);
    // Makes the provider forget the grants while the device still remembers the account.
    live.clear();
    const picked = await google.signIn(nav);
    // The refusal surfaces when tokens are asked for, not when the account is picked, and it
    // removes the account from the list.
    await expect(picked!.authentication()).rejects.toMatchObject({ code: 'invalid-grant' });
    expect(await accounts.list()).toEqual([]);
  });

  it('signing in to a remembered address again replaces it and revokes the older grant', async () => {
    const { google, accounts, provider } = setup([
      newAccount('ann@example.com'),
      newAccount('ANN@example.com'),
    ]);
    await google.signIn(nav);
    await google.signIn(nav);
    // Addresses are matched without regard to case, so "ANN" replaces "ann" and one entry is left.
    expect((await accounts.list()).map((a) => a.deviceGrant)).toEqual(['grant-2']);
    expect(provider.signOut).toHaveBeenCalledWith('grant-1');
  });

  it('sign-out forgets and revokes the account chosen last, and only that one', async () => {
    const { google, accounts, provider, live } = setup([
      newAccount('ann@example.com'),
      newAccount('bob@example.com'),
    ]);
    await google.signIn(nav);
    await google.signIn(nav);
    await google.signOut();
    expect(provider.signOut).toHaveBeenCalledWith('grant-2');
    expect([...live]).toEqual(['grant-1']);
    expect((await accounts.list()).map((a) => a.email)).toEqual(['ann@example.com']);
    // Signing out also clears the last choice; ann stays remembered but isn't chosen in bob's
    // place.
    expect(await accounts.lastChosen()).toBeUndefined();
    await google.signOut(); // nothing chosen since: nothing to revoke
    expect(provider.signOut).toHaveBeenCalledTimes(1);
  });

  it('an unreadable stored list reads as empty', async () => {
    const { accounts } = setup([], { google_sign_in_accounts: '{not json' });
    expect(await accounts.list()).toEqual([]);
  });
});
