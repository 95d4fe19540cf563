import type Database from 'better-sqlite3';
import { nocRequestMail } from '../mail/messages';
import type { Outbox } from '../mail/outbox';
import type { NocDocument, NocFormFields } from './nocDocument';

/** The first reference number the firm hands out. */
export const firstReferenceNumber = 1000;

export function createDocumentTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS noc_documents (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL,
      created_ms INTEGER NOT NULL,
      document TEXT NOT NULL,
      drawing_expected INTEGER NOT NULL,
      drawing_file TEXT,
      drawing_name TEXT
    );
    CREATE INDEX IF NOT EXISTS noc_documents_newest ON noc_documents (created_ms DESC, id DESC);
  `);
}

export type StoredApplication = {
  document: NocDocument;
  userId: string;
  /** A drawing was announced with the document and is still to come. */
  awaitsDrawing: boolean;
};

type Row = {
  id: number;
  user_id: string;
  document: string;
  drawing_expected: number;
  drawing_file: string | null;
};

/**
 * The collection "noc": one document per application, numbered by the server. The firm's e-mail of
 * an application goes to the outbox in the transaction that completes it (the document, or the
 * drawing it announced), so that no application the user was told of goes unmailed.
 */
export function createDocumentStore(
  db: Database.Database,
  outbox: Pick<Outbox, 'add'>,
  clock: () => Date = () => new Date(),
) {
  const newest = db.prepare<[], { id: number }>(
    'SELECT id FROM noc_documents ORDER BY created_ms DESC, id DESC LIMIT 1',
  );
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM noc_documents WHERE id = ?');
  const highest = db.prepare<[], { id: number }>('SELECT MAX(id) AS id FROM noc_documents');
  const insert = db.prepare(
    `INSERT INTO noc_documents (id, user_id, created_ms, document, drawing_expected)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare<[number], Row>('SELECT * FROM noc_documents WHERE id = ?');
  const attach = db.prepare(
    `UPDATE noc_documents SET drawing_file = ?, drawing_name = ?
     WHERE id = ? AND drawing_expected = 1 AND drawing_file IS NULL`,
  );

  /** One more than the newest document's number; a number already taken (a clock set back) is skipped. */
  function nextReferenceNumber(): number {
    const latest = newest.get();
    if (!latest) return firstReferenceNumber;
    const next = latest.id + 1;
    return exists.get(next) ? highest.get()!.id + 1 : next;
  }

  // Numbered and stored in one write transaction, so no two applications ever share a number,
  // not even from two server processes on one database.
  const add = db.transaction((userId: string, fields: NocFormFields, withDrawing: boolean): NocDocument => {
    const id = nextReferenceNumber();
    const created = clock();
    const document: NocDocument = {
      user_id: userId,
      id,
      applicant_type: fields.applicant_type,
      project_name: fields.project_name,
      applicant_name: fields.applicant_name,
      building_type: fields.building_type,
      permenent_address: fields.permenent_address,
      contact_number: fields.contact_number,
      email_id: fields.email_id,
      survey_number: fields.survey_number,
      district: fields.district,
      taluk: fields.taluk,
      village: fields.village,
      typr_of_lsgd: fields.typr_of_lsgd,
      landmark: fields.landmark,
      plinth_area: fields.plinth_area,
      building_height: fields.building_height,
      'Compartment in the building exceeds750 square meter?':
        fields['Compartment in the building exceeds750 square meter?'],
      minimum_width_of_access: fields.minimum_width_of_access,
      width_of_approach_road: fields.width_of_approach_road,
      created: created.toISOString(),
    };
    insert.run(id, userId, created.getTime(), JSON.stringify(document), withDrawing ? 1 : 0);
    // With a drawing to come, the e-mail waits for it: it carries the file.
    if (!withDrawing) outbox.add(nocRequestMail(document));
    return document;
  });

  const attachDrawing = db.transaction((id: number, storedName: string, baseName: string, path: string) => {
    if (attach.run(storedName, baseName, id).changes !== 1) return false;
    const document = JSON.parse(byId.get(id)!.document) as NocDocument;
    outbox.add(nocRequestMail(document, { filename: baseName, path }));
    return true;
  });

  return {
    nextReferenceNumber: () => db.transaction(nextReferenceNumber).deferred(),
    add: (userId: string, fields: NocFormFields, withDrawing: boolean) =>
      add.immediate(userId, fields, withDrawing),
    get(id: number): StoredApplication | undefined {
      const row = byId.get(id);
      if (!row) return undefined;
      return {
        document: JSON.parse(row.document) as NocDocument,
        userId: row.user_id,
        awaitsDrawing: row.drawing_expected === 1 && row.drawing_file === null,
      };
    },
    /** Records the stored drawing (at `path`); false when the application no longer awaits one. */
    attachDrawing: (id: number, storedName: string, baseName: string, path: string): boolean =>
      attachDrawing.immediate(id, storedName, baseName, path),
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
