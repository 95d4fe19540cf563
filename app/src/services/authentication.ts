import type { Navigator } from '../navigation/Navigator';
import type { RouteName } from '../navigation/routeNames';
import { debugLog } from '../platform/log';
import { ports } from '../ports';
import { showToast } from '../ui/toast';

/**
 * The Google road: the device's account chooser, the account's id token, the app sign-in with it,
 * the two sign-in preferences and the home screen alone on the stack. Always completes: with a
 * success text, or with nothing after a cancelled chooser or a failure (which a toast shows).
 */
export async function signInWithGoogle(navigator: Navigator<RouteName>): Promise<string | undefined> {
  try {
    const account = await ports.googleSignIn.signIn(navigator);
    if (account === null) return undefined; // the user closed the chooser: nothing to report
    const credential = await account.authentication();
    const user = await ports.auth.signInWithGoogle(credential);
    debugLog(user.uid);
    debugLog('(e-mail hidden)');
    // Started one after the other and not waited for; a failed write is not reported.
    ports.preferences.set('username', user.email).catch(() => {});
    ports.preferences.set('userid', user.uid).catch(() => {});
    navigator.replaceAllNamed('my home page');
    return `signInWithGoogle succeeded: AuthUser(uid: ${user.uid})`;
  } catch (error) {
    showToast(String(error));
    debugLog(String(error));
    return undefined;
  }
}

/** Forgets the device's Google choice; the app's own sign-in preferences are the caller's. */
export async function signOutGoogle(): Promise<void> {
  await ports.googleSignIn.signOut();
  debugLog('User Sign Out');
}
