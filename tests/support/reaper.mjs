// The reaper of a test run (see children.ts): when its input closes, it ends every process group on
// the run's list that still runs, says which, and removes the list.
import { readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { commandLine, processes } from './proc.mjs';

const [list] = process.argv.slice(2);

// A terminal closing or Ctrl-C ends the run, which is when the reaper has work to do.
for (const signal of ['SIGINT', 'SIGHUP']) process.on(signal, () => {});
process.stdin.on('data', () => {});
process.stdin.on('end', reap);
process.stdin.on('error', reap);

function reap() {
  let recorded = [];
  try {
    recorded = readFileSync(list, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => line.split(' ').map(Number));
  } catch {
    // no list: nothing was started
  }
  const all = processes();
  const ended = [];
  for (const [pid, start] of recorded) {
    if (all === undefined) {
      if (signalGroup(pid)) ended.push(`group ${pid}`);
      continue;
    }
    const leader = all.get(pid);
    // A leader that started at another time is another process under a reused number. Without its
    // leader the group can still be ours: a number stays taken while a group of that number lives.
    if (leader !== undefined && leader.start !== start) continue;
    // Named before the signal, while their command lines can still be read.
    const members = [...all]
      .filter(([, p]) => p.group === pid && p.start >= start)
      .map(([member]) => `${member} (${commandLine(member)})`);
    if (members.length > 0 && signalGroup(pid)) ended.push(...members);
  }
  if (ended.length > 0) {
    try {
      process.stderr.write(
        `The test run left ${ended.length} process(es) running, now ended: ${ended.join(', ')}\n`,
      );
    } catch {
      // nobody is listening any more
    }
  }
  rmSync(dirname(list), { recursive: true, force: true });
  process.exit(0);
}

function signalGroup(group) {
  try {
    process.kill(-group, 'SIGKILL');
    return true;
  } catch {
    return false;
  }
}
