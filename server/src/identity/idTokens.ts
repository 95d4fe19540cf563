import { errors, jwtVerify, SignJWT } from 'jose';
import { normaliseEmail } from '@domain/emailCheck';
import { randomToken } from '../accounts/tokens';
import { ApiError } from '../http/errors';
import type { Account } from './accounts';
import { signingAlgorithm, type SigningKey } from './signingKey';

const tokenSeconds = 3600;

export type IdTokenClaims = {
  subject: string;
  email: string;
  /** The provider vouches that the account's user reads the address's mail. */
  emailVerified: boolean;
};
export type IdTokenVerifier = (idToken: string) => Promise<IdTokenClaims>;

/** Checks signature, issuer, audience and expiry, as the real service checks a Google credential. */
export function idTokenVerifier(key: SigningKey, issuer: string, audience: string): IdTokenVerifier {
  return async (idToken) => {
    try {
      const { payload } = await jwtVerify(idToken, key.publicKey, {
        algorithms: [signingAlgorithm],
        issuer,
        audience,
        requiredClaims: ['sub', 'email', 'iat', 'exp'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') throw new Error('claims');
      const email = normaliseEmail(payload.email);
      if (email === undefined) throw new Error('email');
      return { subject: payload.sub, email, emailVerified: payload.email_verified === true };
    } catch (error) {
      if (error instanceof errors.JWTExpired) {
        throw new ApiError(
          401,
          'id-token-expired',
          'The Google sign-in has expired. Sign in with Google again.',
        );
      }
      throw new ApiError(401, 'invalid-id-token', 'The Google sign-in could not be verified. Sign in again.');
    }
  };
}

/** The tokens a signed-in account gets: a signed id token and an opaque access token. */
export function tokenIssuer(key: SigningKey, issuer: string, audience: string) {
  return async (account: Account) => {
    const now = Math.floor(Date.now() / 1000);
    const emailVerified = account.email_verified === 1;
    const idToken = await new SignJWT({
      email: account.email,
      email_verified: emailVerified,
      name: account.display_name,
    })
      .setProtectedHeader({ alg: signingAlgorithm, kid: key.kid, typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(account.subject)
      .setIssuedAt(now)
      .setExpirationTime(now + tokenSeconds)
      .sign(key.privateKey);
    // Opaque: passed along with the id token as the platform does; this server reads only the id token.
    const accessToken = randomToken();
    return { idToken, accessToken, email: account.email, displayName: account.display_name, emailVerified };
  };
}
