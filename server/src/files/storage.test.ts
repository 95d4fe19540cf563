/*
 * Runs the storage on real files in a temporary directory, as its rules rest on modification
 * times, process ids and hard links. The sweep of abandoned uploads happens once, inside
 * createFileStorage, so the first test fills the folder before making the storage and then reads
 * what is left. The second test takes a data directory of its own and follows two uploads from
 * partialPath to keep under one name.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { machineTag } from '../shared/processIdentity';
import { otherMachineTag as otherMachine } from '../testing';
import { createFileStorage } from './storage';

const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-storage-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('at start removes what an upload of a process that has ended left aside, whatever its age, and nothing else', () => {
  const folder = join(dataDir, 'files');
  mkdirSync(folder);
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);
  // spawnSync returns only after the child has exited, so this pid was real but its process has
  // ended.
  const ended = spawnSync(process.execPath, ['-e', '']).pid;
  for (const [name, age] of [
    [`.upload-${ended}-${machineTag}0123456789ab-00ff00ff00ff00ff`, 0], // its server crashed a moment ago
    [`.upload-${process.pid}-${machineTag}0123456789ab-00ff00ff00ff00ff`, 0], // this pid's earlier start
    [`.upload-${process.ppid}-${machineTag}0123456789ab-00ff00ff00ff00ff`, 0], // another running server's
    [`.upload-${process.ppid}-${machineTag}0123456789ab-22ff00ff00ff00ff`, 0.5], // still arriving, slowly
    [`.upload-${process.ppid}-${machineTag}0123456789ab-11ff00ff00ff00ff`, 2], // older than any upload takes
    [`.upload-${process.pid}-${otherMachine}0123456789ab-00ff00ff00ff00ff`, 0], // another container's
    [`.upload-${process.pid}-${otherMachine}0123456789ab-11ff00ff00ff00ff`, 2],
    ['.upload-0123456789abcdef', 2], // named by an earlier build
    ['.upload-0123456789abcdee', 0],
    ['1000_plan.pdf', 2],
  ] as const) {
    writeFileSync(join(folder, name), '');
    // The sweep judges age by mtime, which a fresh write sets to now. With the limit at one hour,
    // 0.5 stays and 2 goes, unless the owner has ended.
    utimesSync(join(folder, name), hoursAgo(age), hoursAgo(age));
  }
  const storage = createFileStorage(dataDir);
  // Both sides are sorted because the listing's order is not part of the check. The stored drawing
  // stays at two hours old, since it lacks the upload prefix.
  expect(readdirSync(folder).sort()).toEqual(
    [
      `.upload-${process.ppid}-${machineTag}0123456789ab-00ff00ff00ff00ff`,
      `.upload-${process.ppid}-${machineTag}0123456789ab-22ff00ff00ff00ff`,
      `.upload-${process.pid}-${otherMachine}0123456789ab-00ff00ff00ff00ff`,
      '.upload-0123456789abcdee',
      '1000_plan.pdf',
    ].sort(),
  );
  // Its own uploads carry this process.
  expect(storage.partialPath()).toMatch(
    new RegExp(`/\\.upload-${process.pid}-${machineTag}[0-9a-f]{12}-[0-9a-f]{16}$`),
  );
});

it('never gives a second file the name of a stored one', () => {
  const storage = createFileStorage(join(dataDir, 'second'));
  const [first, second] = ['first', 'second'].map((content) => {
    const partial = storage.partialPath();
    writeFileSync(partial, content);
    return partial;
  });
  const { path } = storage.keep(first, 1000, 'plan.pdf');
  expect(() => storage.keep(second, 1000, 'plan.pdf')).toThrow(expect.objectContaining({ code: 'EEXIST' }));
  // The failed link must leave the first drawing's content untouched.
  expect(readFileSync(path, 'utf8')).toBe('first');
});
