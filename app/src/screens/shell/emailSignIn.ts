import { useRef, useState } from 'react';
import { usePrefetch } from '../../navigation/lazyScreen';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { ports } from '../../ports';
import { showToast } from '../../ui/toast';

/**
 * The road the e-mail login and the registration share: the busy overlay on, the sign-in at the
 * server, then "username" stored (not waited for) and home alone on the stack; a refusal shows the
 * server's message in a toast. The overlay goes off however the road ends, and while one road runs
 * a second submit is ignored.
 */
export function useEmailSignIn() {
  const navigator = useNavigator<RouteName>();
  const [showSpinner, setShowSpinner] = useState(false);
  const busy = useRef(false);
  // Home is one tap away.
  usePrefetch([navigator.codeOf('my home page')]);

  const run = async (email: string, signIn: () => Promise<unknown>, onError?: (error: unknown) => void) => {
    if (busy.current) return;
    busy.current = true;
    setShowSpinner(true);
    try {
      await signIn();
      loginUser(email);
      navigator.replaceAllNamed('my home page');
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
      onError?.(error);
    } finally {
      busy.current = false;
      setShowSpinner(false);
    }
  };

  return { showSpinner, run };
}

function loginUser(typed: string): void {
  // Not waited for, and a failed write is not reported: the next start then asks to sign in.
  ports.preferences.set('username', typed).catch(() => {});
}
