// What Linux's /proc says of processes, for the test run's reaper (plain JavaScript, so that it
// runs without a loader) and for the tests. Types in proc.d.mts.
import { readdirSync, readFileSync } from 'node:fs';

/**
 * A process's state (one letter: "Z" for one that has ended but is not collected yet), its parent,
 * its process group and when it began, in clock ticks since boot; undefined when there is no such
 * process or no /proc.
 * @param {number | string} pid
 * @returns {{ state: string; parent: number; group: number; start: number } | undefined}
 */
export function processStat(pid) {
  let stat;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  // The command name in brackets may hold blanks and brackets of its own: the fields follow the last.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { state: fields[0], parent: Number(fields[1]), group: Number(fields[2]), start: Number(fields[19]) };
}

/**
 * Every running process by number, with what `processStat` tells of it; undefined without /proc.
 * @returns {Map<number, { state: string; parent: number; group: number; start: number }> | undefined}
 */
export function processes() {
  let names;
  try {
    names = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  const found = new Map();
  for (const name of names) {
    const stat = processStat(name);
    if (stat) found.set(Number(name), stat); // else gone meanwhile
  }
  return found;
}

/**
 * The command line a process was started with, its arguments joined by blanks; empty once it has
 * gone.
 * @param {number} pid
 * @returns {string}
 */
export function commandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
  } catch {
    return '';
  }
}
