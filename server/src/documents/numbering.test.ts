/*
 * Proves that applications filed at the same moment by separate processes each get a number of
 * their own. The test makes the tables, starts the processes on one data folder, waits for all to
 * be ready, lets them go together, then compares what they report with the rows stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { scriptProcess } from '../testing';
import { createDocumentTables } from './store';

const dataDir = mkdtempSync(join(tmpdir(), 'ashvale-numbering-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

type Filed = { numbered: [number, string][]; failures: string[] };

/** Starts a filing process; `ready` settles once it has opened the database. */
function filingProcess(name: string, count: number) {
  const filer = scriptProcess(join(import.meta.dirname, 'fileInLoop.ts'), [dataDir, String(count), name]);
  return {
    ready: filer.next().then((line) => expect(line).toBe('ready')),
    // To be called once `ready` has settled: both read the process's next line, and the result is
    // the one after "ready".
    async file(): Promise<Filed> {
      filer.say('go');
      return JSON.parse(await filer.next()) as Filed;
    },
  };
}

it('gives every application a number of its own when four server processes file at once', async () => {
  const db = openDatabase(dataDir);
  createDocumentTables(db);
  const processes = ['a', 'b', 'c', 'd'].map((name) => filingProcess(name, 150));
  // Without this wait a quick process could finish while another was still starting, and their
  // filings would not compete.
  await Promise.all(processes.map((p) => p.ready));
  const filed = await Promise.all(processes.map((p) => p.file()));

  const failed: Record<string, number> = {};
  // Tallied by code, so that a failing run shows what went wrong and how often.
  for (const code of filed.flatMap((f) => f.failures)) failed[code] = (failed[code] ?? 0) + 1;
  expect(failed, 'filings that failed, by code').toEqual({});
  const numbered = filed.flatMap((f) => f.numbered);
  // Four processes of 150 filings each: 600 numbers, none given twice.
  expect(new Set(numbered.map(([id]) => id)).size).toBe(600);
  // Each number holds the application it was given for.
  const stored = db
    .prepare<[], { id: number; applicant: string }>(
      "SELECT id, json_extract(document, '$.applicant_name') AS applicant FROM noc_documents",
    )
    .all();
  expect(new Map(stored.map((row) => [row.id, row.applicant]))).toEqual(new Map(numbered));
  db.close();
}, 60_000);
