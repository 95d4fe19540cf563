import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';
import { hasEnded, thisProcess } from './processIdentity';

// A process that has come and gone; its pid is free again (barring a reuse within the test).
const ended = spawnSync(process.execPath, ['-e', '']).pid;

it.each([
  ['this process', thisProcess, false],
  ['an earlier start with this pid', `${process.pid}-0123456789ab`, true],
  ['a running process', `${process.ppid}-0123456789ab`, false],
  ['a process that has ended', `${ended}-0123456789ab`, true],
  ['a name of another form', 'abandoned', false],
])('%s: ended %s', (_case, owner, answer) => {
  expect(hasEnded(owner)).toBe(answer);
});
