/*
 * Checks which texts count as an e-mail address and the single form in which an address is stored
 * and looked up. isEmail is true exactly when normaliseEmail returns a value, so both tables
 * exercise the same rule.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, normaliseEmail } from './emailCheck';

describe('isEmail', () => {
  // The last two cases exceed length limits: a local part of 65 characters where 64 are allowed,
  // and an address of 259 where 254 are.
  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.example.co.in', true],
    ['ünïcødé@exämple.de', true], // international letters are allowed
    ['രാജു@example.com', true], // Malayalam, with its vowel signs
    [' user@example.com ', true], // blanks a keyboard adds around it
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
    ['\u0301user@example.com', false], // an accent with nothing under it
    [`${'a'.repeat(65)}@example.com`, false],
    [`user@${'a'.repeat(250)}.com`, false],
  ])('%j → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('normaliseEmail', () => {
  // Composed and decomposed spellings must end up identical, otherwise one address could be stored
  // twice.
  it.each([
    ['Ravi@Example.COM', 'ravi@example.com'],
    ['  asha@example.com\t', 'asha@example.com'],
    ['cafe\u0301@example.com', 'café@example.com'], // decomposed and composed are one address
    ['café@example.com', 'café@example.com'],
    ['user@EXÄMPLE.de', 'user@exämple.de'],
  ])('%j → %j', (text, normalised) => {
    expect(normaliseEmail(text)).toBe(normalised);
  });

  // Such characters are refused, not stripped. The Hangul filler counts as a letter and the
  // variation selector as a mark, so without the separate invisible check the local part's pattern
  // would accept both.
  it.each([
    ['a NUL', 'user\u0000@example.com'],
    ['an escape', 'us\u001ber@example.com'],
    ['a zero-width space', 'user\u200b@example.com'],
    ['a zero-width joiner', 'us\u200der@example.com'],
    ['a right-to-left mark', 'user@example\u200f.com'],
    ['a soft hyphen', 'us\u00ader@example.com'],
    ['a word joiner', 'user@exam\u2060ple.com'],
    ['a Hangul filler', 'user\u3164@example.com'],
    ['a variation selector', 'user\ufe0f@example.com'],
    ['a private-use character', 'user\ue000@example.com'],
    ['a line break', 'user@example.com\nBcc: x@example.com'],
  ])('refuses %s', (_what, text) => {
    expect(normaliseEmail(text)).toBeUndefined();
  });
});
