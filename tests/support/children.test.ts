/*
 * Runs a real reaper over a list of two detached processes: a group whose leader and child both
 * ignore SIGTERM, and a process listed under a wrong start time. Closing the reaper's input sets
 * it to work; the group must die by SIGKILL and the other process must live on.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { expect, it } from 'vitest';
import { recordChild, running, startReaper, startTime } from './children';

// Stays up whatever SIGTERM says, as a hung server would, and starts a second one in its group.
const stubborn = `
  process.on('SIGTERM', () => {});
  const { spawn } = require('node:child_process');
  const below = spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)"]);
  console.log(below.pid);
  setInterval(() => {}, 1000);
`;

it.skipIf(process.platform !== 'linux')(
  'the reaper ends each listed group whole, and leaves alone a process whose number was reused',
  async () => {
    const list = join(mkdtempSync(join(tmpdir(), 'ashvale-reaper-test-')), 'children');
    const leader = spawn(process.execPath, ['-e', stubborn], {
      detached: true,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // The leader prints this number after spawning its child, so the group has both members before
    // the reaper looks.
    const [line] = (await once(leader.stdout, 'data')) as [Buffer];
    const below = Number(line.toString().trim());
    recordChild(leader.pid!, { list });
    // Listed under the start time of another process: its number came back for someone else.
    const stranger = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { detached: true });
    // One tick off is enough, as the reaper skips a living leader unless the start times are
    // equal.
    recordChild(stranger.pid!, { list, start: startTime(stranger.pid!)! - 1 });
    try {
      const leaderEnded = once(leader, 'exit');
      await startReaper(list, 'ignore')();
      expect((await leaderEnded)[1]).toBe('SIGKILL');
      await expect.poll(() => running(below)).toBe(false);
      expect(running(stranger.pid!)).toBe(true);
    } finally {
      // The stranger outlives even a passing test, so it is killed here.
      for (const pid of [leader.pid!, below, stranger.pid!]) if (running(pid)) process.kill(pid, 'SIGKILL');
    }
  },
);
