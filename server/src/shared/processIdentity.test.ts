/*
 * Checks hasEnded and ownerOf on names built around real pids: this process, its parent, and a
 * child that spawnSync has already waited for. The names pair such a pid with this machine's tag
 * or another's, so the table shows which part decides the answer.
 */
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';
import { otherMachineTag as otherMachine } from '../testing';
import { hasEnded, machineTag, ownerOf, thisProcess } from './processIdentity';

// A process that has come and gone; its pid is free again (barring a reuse within the test).
const ended = spawnSync(process.execPath, ['-e', '']).pid;

it.each([
  ['this process', thisProcess, false],
  ['an earlier start with this pid', `${process.pid}-${machineTag}0123456789ab`, true],
  ["another machine's process with this pid", `${process.pid}-${otherMachine}0123456789ab`, false],
  ['a running process', `${process.ppid}-${machineTag}0123456789ab`, false],
  ['a process that has ended', `${ended}-${machineTag}0123456789ab`, true],
  ["another machine's process with a pid free here", `${ended}-${otherMachine}0123456789ab`, false],
  ['a name of another form', 'abandoned', false],
])('%s: ended %s', (_case, owner, answer) => {
  expect(hasEnded(owner)).toBe(answer);
});

// The last hex part is what gets cut off, so a name of just two parts is a process itself and
// yields no owner.
it.each([
  [`${thisProcess}-00ff00ff00ff00ff`, thisProcess],
  ['1-0123456789ab-00ff', '1-0123456789ab'],
  ['0123456789abcdef', undefined], // no process in it
  ['1-0123456789ab', undefined],
])('the process of %s is %s', (name, owner) => {
  expect(ownerOf(name)).toBe(owner);
});
