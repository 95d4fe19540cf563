// The types of proc.mjs, which the tests import and the reaper runs as plain JavaScript.

export type ProcessStat = { state: string; parent: number; group: number; start: number };

export function processStat(pid: number | string): ProcessStat | undefined;

export function processes(): Map<number, ProcessStat> | undefined;

export function commandLine(pid: number): string;
