import { randomBytes } from 'node:crypto';

/**
 * This server process among the others on the machine: its pid and a token of this start, since a
 * pid is given again (a server in a container is often pid 1 at every start). Claims and uploads
 * on their way carry it, so that what a process left behind can be told from what another running
 * process still holds.
 */
export const thisProcess = `${process.pid}-${randomBytes(6).toString('hex')}`;

/**
 * Whether the process that `owner` names has ended: a pid that no process has, or this process's
 * own pid with the token of an earlier start. A name of another form says nothing: false.
 */
export function hasEnded(owner: string): boolean {
  const match = /^(\d+)-[0-9a-f]+$/.exec(owner);
  if (!match || owner === thisProcess) return false;
  const pid = Number(match[1]);
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0); // sends nothing: only asks whether the process is there
    return false;
  } catch (error) {
    // EPERM: it is there, under another user.
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}
