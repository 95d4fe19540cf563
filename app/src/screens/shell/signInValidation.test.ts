/*
 * Runs both sign-in form validators over tables of inputs and the messages each should give. An
 * expected value lists just the fields that get a message, so `{}` stands for a valid form. The
 * rows sit on the edges of the rules, such as 7 against 8 characters.
 */
import { describe, expect, it } from 'vitest';
import { hasMessages, validateLogin, validateRegistration } from './signInValidation';

describe('validateLogin', () => {
  it.each([
    ['', '', { email: 'Please enter valid E-mail', password: 'Enter a correct password' }], // empty form: both
    ['user@example.com', '12345678', {}], // exactly 8 characters pass
    ['user@example.com', '1234567', { password: 'Enter a correct password' }],
    ['user@example', '12345678', { email: 'Please enter valid E-mail' }],
    ['user example@x.com', 'long enough', { email: 'Please enter valid E-mail' }],
  ])('%j / %j', (email, password, expected) => {
    const messages = validateLogin({ email, password });
    // A valid field comes back as a key holding undefined; dropping those entries leaves the
    // fields that have a message.
    expect(Object.fromEntries(Object.entries(messages).filter(([, m]) => m !== undefined))).toEqual(expected);
    // Passes the unfiltered result, so this also shows that keys holding undefined don't count as
    // messages.
    expect(hasMessages(messages)).toBe(Object.keys(expected).length > 0);
  });
});

describe('validateRegistration', () => {
  const mismatch = 'Password and confirm password must be same';
  const short = 'Password must contain at least 8 characters';
  it.each([
    ['user@example.com', 'abcdefgh', 'abcdefgh', {}],
    ['user@example.com', 'abcdefg', 'abcdefg', { password: short }],
    ['user@example.com', 'abcdefg', 'abcdefgX', { password: short, confirm: mismatch }], // both at once
    ['user@example.com', 'abcdefgh', 'abcdefgH', { confirm: mismatch }], // case counts
    ['user@example.com', undefined, '', { password: short, confirm: mismatch }], // password never typed
    ['', 'abcdefgh', 'abcdefgh', { email: 'Please enter valid E-mail' }],
  ])('%j / %j / %j', (email, password, confirm, expected) => {
    const messages = validateRegistration({ email, password, confirm });
    expect(Object.fromEntries(Object.entries(messages).filter(([, m]) => m !== undefined))).toEqual(expected);
  });
});
