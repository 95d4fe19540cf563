/*
 * Runs oneLine over a table of entries and the line expected for each; a carriage return followed
 * by a line feed must give one mark, not two.
 */
import { describe, expect, it } from 'vitest';
import { oneLine } from './logger';

describe('a log entry', () => {
  it.each([
    ['Message sent: <id@host>', 'Message sent: <id@host>'],
    ['Error: boom\n    at run (app.js:1:1)', 'Error: boom\\n    at run (app.js:1:1)'],
    ['550-first line\r\n550 last line', '550-first line\\n550 last line'], // a mail server's answer
    ['a\rb\u2028c\u2029d', 'a\\nb\\nc\\nd'],
  ])('%j is written as one line: %j', (entry, line) => {
    expect(oneLine(entry)).toBe(line);
  });
});
