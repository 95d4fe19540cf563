import { expect, it } from 'vitest';
import { isNewerVersion } from './versionOrder';

it.each([
  ['1.0.3', '1.0.3', false],
  ['1.0.3', '1.0.4', true],
  ['1.0.3', '1.0.2', false], // an older remote value asks for nothing
  ['1.0.9', '1.0.10', true], // numbers, not letters
  ['1.0.10', '1.0.9', false],
  ['1.0.3', '1.1', true],
  ['1.1', '1.1.0', false], // missing parts count as 0
  ['1.1.0', '1.1.1', true],
  ['1.0.3', '2', true],
  ['1.0.3', '1.0.3 ', false], // a stray blank does not make it newer
  ['1.0.3', ' 1.0.4', true],
  ['1.0.3', '', false], // key missing or empty
  ['1.0.3', 'latest', false],
  ['1.0.3', '1.0.4-beta', false],
  ['unknown', '9.9.9', false],
])('installed %j, remote %j → %s', (installed, remote, expected) => {
  expect(isNewerVersion(installed, remote)).toBe(expected);
});
