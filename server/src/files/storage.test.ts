/*
 * Starts the storage once over a prepared temporary folder and checks, by the names left in it,
 * which files the sweep at start deleted.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createFileStorage } from './storage';

const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-storage-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('at start removes what an upload cut off by a crash left aside, and nothing else', () => {
  const folder = join(dataDir, 'files');
  mkdirSync(folder);
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);
  for (const [name, age] of [
    ['.upload-left-by-a-crash', 2],
    ['.upload-on-its-way', 0], // another process on the folder may be receiving it
    ['1000_plan.pdf', 2],
  ] as const) {
    writeFileSync(join(folder, name), '');
    // The sweep judges age by modification time against one hour: the partial of two hours goes,
    // the new one stays, and the equally old plan stays because its name lacks the prefix.
    utimesSync(join(folder, name), hoursAgo(age), hoursAgo(age));
  }
  createFileStorage(dataDir);
  expect(readdirSync(folder).sort()).toEqual(['.upload-on-its-way', '1000_plan.pdf']);
});
