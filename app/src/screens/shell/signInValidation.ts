import { isEmail } from '../../domain/emailCheck';

/** A form's messages by field; a field without a message is valid. */
export type FieldMessages<F extends string> = Partial<Record<F, string>>;

const minPasswordLength = 8;
const emailMessage = 'Please enter valid E-mail';

export function hasMessages(messages: FieldMessages<string>): boolean {
  return Object.values(messages).some((message) => message !== undefined);
}

export function validateLogin(values: {
  email: string;
  password: string;
}): FieldMessages<'email' | 'password'> {
  return {
    email: isEmail(values.email) ? undefined : emailMessage,
    password: values.password.length < minPasswordLength ? 'Enter a correct password' : undefined,
  };
}

/**
 * `password` is the last text typed into the password field, absent until the user types there;
 * the confirmation is checked against it, so an untyped password matches no confirmation.
 */
export function validateRegistration(values: {
  email: string;
  password: string | undefined;
  confirm: string;
}): FieldMessages<'email' | 'password' | 'confirm'> {
  return {
    email: isEmail(values.email) ? undefined : emailMessage,
    password:
      (values.password ?? '').length < minPasswordLength
        ? 'Password must contain at least 8 characters'
        : undefined,
    confirm: values.confirm === values.password ? undefined : 'Password and confirm password must be same',
  };
}
