import { z } from 'zod/mini';
import { callService, ServiceError } from './http';

/** The signed-in account of the services server. */
export type AuthUser = { uid: string; email: string };

/**
 * The app's accounts: e-mail and password, or a Google id token; each ends in a session the server
 * keeps in an httpOnly cookie. Refusals come as `ServiceError` with the server's message.
 */
export type AuthService = {
  register(email: string, password: string): Promise<AuthUser>;
  login(email: string, password: string): Promise<AuthUser>;
  signInWithGoogle(credential: { idToken: string; accessToken?: string }): Promise<AuthUser>;
  /** The session's user; null when the server no longer knows the session. Throws when offline. */
  currentUser(): Promise<AuthUser | null>;
  /** Ends the session on the server. */
  logout(): Promise<void>;
};

const userSchema = z.object({ uid: z.string(), email: z.string() });

function asUser(answer: unknown): AuthUser {
  const parsed = userSchema.safeParse(answer);
  if (!parsed.success)
    throw new ServiceError(502, 'bad-answer', 'The server sent an answer the app cannot read.');
  return { uid: parsed.data.uid, email: parsed.data.email };
}

export function httpAuthService(): AuthService {
  // A sign-in waits for a logout still on its way, so the logout's cookie reset cannot land after
  // (and wipe) the new session's cookie.
  let pendingLogout: Promise<unknown> = Promise.resolve();
  const signIn = async (path: string, body: unknown) => {
    await pendingLogout;
    return asUser(await callService('POST', path, body));
  };

  return {
    register: (email, password) => signIn('/api/auth/register', { email, password }),
    login: (email, password) => signIn('/api/auth/login', { email, password }),
    signInWithGoogle: ({ idToken, accessToken }) => signIn('/api/auth/google', { idToken, accessToken }),
    async currentUser() {
      try {
        return asUser(await callService('GET', '/api/auth/me'));
      } catch (error) {
        if (error instanceof ServiceError && error.status === 401) return null;
        throw error;
      }
    },
    logout() {
      const done = callService('POST', '/api/auth/logout');
      pendingLogout = done.catch(() => {});
      return done.then(() => {});
    },
  };
}
