/*
 * Checks that a folder which cannot be made is reported with its cause, and that a table gains the
 * columns it lacks. The first half hands a made-up file system to `openDatabase` and
 * `writableFolder`, which pass it on to `makeFolder`; the second runs on a database in memory.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  addMissingColumns,
  columnsOf,
  DataFolderError,
  openDatabase,
  writableFolder,
  type FolderMaking,
} from './db';

describe('a data location on a read-only file system', () => {
  const errno = (code: string, text: string, path: string) =>
    Object.assign(new Error(`${code}: ${text}, ${path}`), { code, path });
  // As Node behaves there: the parent it could not make is reported missing, and only asking the
  // nearest parent that is there for write access names the cause.
  const readOnly: FolderMaking = {
    // ENOENT is the one code on which `makeFolder` goes looking for a parent; any other is
    // rethrown at once, and `accessSync` would not be asked.
    mkdirSync: (path) => {
      throw errno('ENOENT', 'no such file or directory, mkdir', path);
    },
    // For /mnt/ro/ashvale/data the search finds /mnt/ro/ashvale absent and stops at /mnt/ro, the
    // path both messages name.
    existsSync: (path) => ['/', '/mnt', '/mnt/ro'].includes(path),
    accessSync: (path) => {
      throw errno('EROFS', 'read-only file system, access', path);
    },
  };

  it.each([
    [
      'the data folder',
      () => openDatabase('/mnt/ro/ashvale/data', readOnly),
      'The data folder /mnt/ro/ashvale/data cannot be used (/mnt/ro is on a read-only file system).',
    ],
    [
      'a folder in it',
      () => writableFolder('/mnt/ro/ashvale/data/files', readOnly),
      'The folder /mnt/ro/ashvale/data/files cannot be written (/mnt/ro is on a read-only file system).',
    ],
  ])('is reported as read-only when %s cannot be made', (_case, open, message) => {
    expect(open).toThrow(new DataFolderError(message));
  });
});

it('gives a table made before its newer columns those it lacks, once, keeping its rows', () => {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, kept TEXT); INSERT INTO t VALUES (1, 'row')");
  // SQLite adds a NOT NULL column only with a default other than null, which the old row then
  // takes: `flag` reads 0, `note` null.
  const columns = { kept: 'TEXT', flag: 'INTEGER NOT NULL DEFAULT 0', note: 'TEXT' };
  addMissingColumns(db, 't', columns);
  addMissingColumns(db, 't', columns); // a second start changes nothing
  expect([...columnsOf(db, 't')]).toEqual(['id', 'kept', 'flag', 'note']);
  expect(db.prepare('SELECT * FROM t').all()).toEqual([{ id: 1, kept: 'row', flag: 0, note: null }]);
  db.close();
});
