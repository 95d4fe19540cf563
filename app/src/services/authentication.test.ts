/*
 * Checks the Google sign-in and sign-out by swapping members of the shared `ports` object, which
 * the code under test reads at the moment of the call. The setup puts in empty preferences and an
 * auth fake that accepts one token, while the tests supply their own `googleSignIn`. Results are
 * read from the stored preferences, the navigator mock, the toast mock and the text sent to
 * `console.log`. The teardown puts the original ports back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../navigation/Navigator';
import type { RouteName } from '../navigation/routeNames';
import { ports } from '../ports';
import { memoryPreferences } from '../platform/preferences';
import { showToast } from '../ui/toast';
import { signInWithGoogle, signOutGoogle } from './authentication';
import type { GoogleAccount } from './GoogleSignIn';
import { ServiceError } from './http';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const email = 'ann@example.com';
/**
 * Both tokens contain "secret", so a single pattern over the log finds either of them.
 */
const account: GoogleAccount = {
  email,
  displayName: 'ann',
  authentication: async () => ({ idToken: 'secret-id-token', accessToken: 'secret-access' }),
};

let log: ReturnType<typeof vi.spyOn>;
let navigator: Navigator<RouteName> & { replaceAllNamed: ReturnType<typeof vi.fn> };
/**
 * A shallow copy taken before any test runs. The teardown assigns it back onto the same `ports`
 * object, because other modules hold a reference to that object.
 */
const original = { ...ports };

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = { replaceAllNamed: vi.fn() } as never;
  ports.preferences = memoryPreferences();
  ports.auth = {
    ...original.auth,
    signInWithGoogle: vi.fn(async ({ idToken }) => {
      // Proves that the account's id token is what gets passed on; the failure row with the token
      // "other" ends here.
      if (idToken !== 'secret-id-token') throw new Error('unexpected token');
      return { uid: 'uid-1', email };
    }),
  };
});
afterEach(() => {
  Object.assign(ports, original);
  vi.restoreAllMocks();
  // The toast mock is created once for the whole file, so its calls are cleared for the tests that
  // count them.
  vi.mocked(showToast).mockClear();
});

const logged = () => log.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n');

describe('signInWithGoogle', () => {
  it('signs in, stores both preferences, opens home alone, and logs no address or token', async () => {
    ports.googleSignIn = { signIn: async () => account, signOut: async () => {} };
    const result = await signInWithGoogle(navigator);
    expect(result).toMatch(/^signInWithGoogle succeeded: /);
    // `signInWithGoogle` starts both writes without awaiting them, so these reads rely on the
    // memory store having taken them already.
    expect(await ports.preferences.get('username')).toBe(email);
    expect(await ports.preferences.get('userid')).toBe('uid-1');
    expect(navigator.replaceAllNamed).toHaveBeenCalledWith('my home page');
    expect(logged()).toContain('uid-1');
    expect(logged()).not.toMatch(/ann@|secret/);
  });

  it('a cancelled chooser ends quietly', async () => {
    ports.googleSignIn = { signIn: async () => null, signOut: async () => {} };
    // Cancelling and failing both return undefined; the toast is what tells them apart.
    expect(await signInWithGoogle(navigator)).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
    expect(await ports.preferences.get('username')).toBeUndefined();
    expect(navigator.replaceAllNamed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the token exchange',
      { authentication: () => Promise.reject(new ServiceError(401, 'invalid-grant', 'Gone.')) },
    ],
    ['the app sign-in', { authentication: async () => ({ idToken: 'other', accessToken: '' }) }],
  ])('a failure of %s shows its text in a toast and stores nothing', async (_, override) => {
    ports.googleSignIn = { signIn: async () => ({ ...account, ...override }), signOut: async () => {} };
    expect(await signInWithGoogle(navigator)).toBeUndefined();
    expect(showToast).toHaveBeenCalledTimes(1);
    // The toast shows `String(error)`: a `ServiceError` reads "[invalid-grant] Gone.", a plain
    // `Error` reads "Error: unexpected token".
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatch(/\[invalid-grant\] Gone\.|unexpected token/);
    expect(await ports.preferences.get('username')).toBeUndefined();
    expect(navigator.replaceAllNamed).not.toHaveBeenCalled();
  });
});

describe('signOutGoogle', () => {
  it('logs "User Sign Out" once the device has signed out, and fails with the sign-out', async () => {
    let finish!: () => void;
    // The promise executor runs during `signOutGoogle()`, so `finish` is set before it is called
    // below.
    ports.googleSignIn = { signIn: async () => null, signOut: () => new Promise<void>((r) => (finish = r)) };
    const done = signOutGoogle();
    await Promise.resolve();
    expect(logged()).not.toContain('User Sign Out');
    finish();
    await done;
    expect(logged()).toContain('User Sign Out');

    // Drops the line logged by the successful half, which would otherwise fail the last check.
    log.mockClear();
    ports.googleSignIn = { signIn: async () => null, signOut: () => Promise.reject(new Error('offline')) };
    await expect(signOutGoogle()).rejects.toThrow('offline');
    expect(logged()).not.toContain('User Sign Out');
  });
});
