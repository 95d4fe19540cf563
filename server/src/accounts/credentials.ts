import { z } from 'zod';
import { normaliseEmail } from '@domain/emailCheck';
import { textEntry } from '../http/body';
import { ApiError } from '../http/errors';

/** Body of every e-mail and password request (app accounts and the Google stand-in). */
export const credentialsSchema = z.object(
  {
    email: textEntry('e-mail address'),
    password: textEntry('password', 1024),
  },
  { error: 'The request must be an object with an e-mail address and a password.' },
);

export const minPasswordLength = 6;

/** The address in the form it is stored and looked up in, by the app's own rule. */
export function checkEmail(text: string): string {
  const email = normaliseEmail(text);
  if (email === undefined) throw new ApiError(400, 'invalid-email', 'The e-mail address is not valid.');
  return email;
}

export function checkNewPassword(password: string): void {
  if ([...password].length < minPasswordLength) {
    throw new ApiError(
      400,
      'weak-password',
      `The password is too weak: it must have at least ${minPasswordLength} characters.`,
    );
  }
}

export function checkPasswordGiven(password: string): void {
  if (password === '') throw new ApiError(400, 'missing-password', 'Enter the password.');
}

export const wrongPassword = () => new ApiError(401, 'wrong-password', 'The password is wrong.');

/** One answer for an unknown address, a wrong password and an account without a password. */
export const wrongCredentials = () =>
  new ApiError(401, 'invalid-credential', 'The e-mail address or the password is wrong.');
