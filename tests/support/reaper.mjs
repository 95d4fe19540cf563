// The reaper of a test run (see children.ts): when its input closes, it ends every process group on
// the run's list that still runs, says which, and removes the list.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

const [list] = process.argv.slice(2);

// A terminal closing or Ctrl-C ends the run, which is when the reaper has work to do.
for (const signal of ['SIGINT', 'SIGHUP']) process.on(signal, () => {});
process.stdin.on('data', () => {});
process.stdin.on('end', reap);
process.stdin.on('error', reap);

/** The running processes by number, with their group and start time; undefined without /proc. */
function running() {
  let names;
  try {
    names = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  const processes = new Map();
  for (const name of names) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
      processes.set(Number(name), { group: Number(fields[2]), start: Number(fields[19]), command });
    } catch {
      // gone meanwhile
    }
  }
  return processes;
}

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
  const processes = running();
  const ended = [];
  for (const [pid, start] of recorded) {
    if (processes === undefined) {
      if (signalGroup(pid)) ended.push(`group ${pid}`);
      continue;
    }
    const leader = processes.get(pid);
    // A leader that started at another time is another process under a reused number. Without its
    // leader the group can still be ours: a number stays taken while a group of that number lives.
    if (leader !== undefined && leader.start !== start) continue;
    const members = [...processes].filter(([, p]) => p.group === pid && p.start >= start);
    if (members.length > 0 && signalGroup(pid)) {
      ended.push(...members.map(([member, p]) => `${member} (${p.command})`));
    }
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
