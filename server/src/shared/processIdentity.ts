import { createHash, randomBytes } from 'node:crypto';
import { hostname } from 'node:os';

/**
 * This machine among those that may share a data folder. Each container has a host name of its
 * own, so a second container on the folder (a rolling restart) is told apart too.
 */
export const machineTag = createHash('sha256').update(hostname()).digest('hex').slice(0, 8);

/**
 * This server process among the others: its pid, then a token that begins with this machine's tag
 * and holds a random part of this start, since a pid is given again (a server in a container is
 * often pid 1 at every start). Claims and uploads on their way carry it, so that what a process
 * left behind can be told from what another running process still holds.
 */
export const thisProcess = `${process.pid}-${machineTag}${randomBytes(6).toString('hex')}`;

const ownerForm = String.raw`(\d+)-([0-9a-f]+)`;
const processName = new RegExp(`^${ownerForm}$`);
const ownedName = new RegExp(`^(${ownerForm})-[0-9a-f]+$`);

/** The process a name made as "<process>-<hex>" begins with, or undefined for a name of another form. */
export function ownerOf(name: string): string | undefined {
  return ownedName.exec(name)?.[1];
}

/**
 * Whether the process that `name` names has ended: a pid that no process here has, or this
 * process's own pid with the token of an earlier start. A process of another machine or container
 * (its token lacks this machine's tag) cannot be asked after, nor can a name of another form: false.
 */
export function hasEnded(name: string): boolean {
  const match = processName.exec(name);
  if (!match || name === thisProcess || !match[2].startsWith(machineTag)) return false;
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
