import { spawn, type SpawnOptions } from 'node:child_process';
import { appendFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { processStat } from './proc.mjs';

// Every process a test starts is written down in a list of the run's, and a reaper started with the
// run ends whatever is still running on that list once the run is over, however it ended: passed,
// failed, stopped at the first failure, cut short by Ctrl-C or killed.

const listSetting = 'ASHVALE_TEST_CHILDREN';

/**
 * `spawn(command, args, options)`, for a test: during a test run the child leads a process group of
 * its own, which the reaper ends whole (an npm, its shell and the server below them). Outside one (a
 * bench) it stays in the caller's group, so that Ctrl-C still reaches it.
 */
export const spawnChild = ((command: string, args: readonly string[], options: SpawnOptions = {}) => {
  const list = process.env[listSetting];
  const child = spawn(command, args, { ...options, detached: list !== undefined });
  if (list !== undefined && child.pid !== undefined) recordChild(child.pid, { list });
  return child;
}) as typeof spawn;

/**
 * Puts a process group on the run's list (or the list given), under its leader's number and start
 * time; outside a test run there is no list and nothing to do.
 */
export function recordChild(
  pid: number,
  { list = process.env[listSetting], start = startTime(pid) ?? 0 }: { list?: string; start?: number } = {},
): void {
  if (list !== undefined) appendFileSync(list, `${pid} ${start}\n`);
}

/**
 * When the process began, in clock ticks since boot; with the number, it names one process. Without
 * /proc there is none, and the reaper goes by the number alone.
 */
export function startTime(pid: number): number | undefined {
  return processStat(pid)?.start;
}

/** Whether the process runs (one that has ended but is not collected yet does not); Linux only. */
export function running(pid: number): boolean {
  const stat = processStat(pid);
  return stat !== undefined && stat.state !== 'Z';
}

/** For a global setup: starts the run's list, in a folder of its own, and its reaper. */
export function reapChildrenWhenRunEnds(): () => Promise<void> {
  const list = join(mkdtempSync(join(tmpdir(), 'ashvale-test-run-')), 'children');
  appendFileSync(list, '');
  process.env[listSetting] = list;
  return startReaper(list);
}

/**
 * Starts the reaper of a list. It waits for its input to close, which happens when this process
 * ends in any way, or when the returned teardown asks. What it ended, it says on the error output
 * it shares with this process (also after this process has gone), unless told to keep quiet.
 */
export function startReaper(list: string, say: 'inherit' | 'ignore' = 'inherit'): () => Promise<void> {
  const reaper = spawn(process.execPath, [fileURLToPath(new URL('./reaper.mjs', import.meta.url)), list], {
    // Out of the terminal's process group: Ctrl-C ends the run, not the reaper.
    detached: true,
    stdio: ['pipe', 'ignore', say],
  });
  // Neither keeps this process alive: when it ends, the pipe closes and the reaper does its work.
  const handles = [reaper, reaper.stdin] as unknown as { ref(): void; unref(): void }[];
  for (const handle of handles) handle.unref();
  const reaped = new Promise<void>((resolve) => reaper.on('exit', () => resolve()));
  return async () => {
    // Held again, so that this process waits for the reaper instead of ending before it.
    for (const handle of handles) handle.ref();
    reaper.stdin.end();
    await reaped;
  };
}
