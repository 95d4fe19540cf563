/*
 * Runs `isEmail` over a table of addresses, one test per row, with faults in the local part, the
 * domain labels and the top-level name.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './emailCheck';

describe('isEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.example.co.in', true],
    ['ünïcødé@exämple.de', true], // international letters are allowed
    ['user@localhost', false], // a top-level name alone
    ['user@example', false],
    ['', false],
    ['@example.com', false],
    ['user@', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
    ['user@exa mple.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@-example.com', false],
    ['user@example..com', false],
    ['user@example.123', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});
