import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { NocValues } from '../../domain/nocApplication';
import { HISTORY_ORDER, NOC_FIELD_KEYS, NOC_FIELDS } from '../../domain/nocFields';
import { NOC } from '../../database/records';
import { debugLog } from '../../platform/log';
import type { DocumentStore, NocDocumentFields } from '../../services/DocumentStore';
import type { FileStorage } from '../../services/FileStorage';

/** A complete, checked application as the form hands it over: its 17 entries, the building type, the drawing. */
export type NocApplication = NocValues & {
  /** The ticked building categories as one text; absent when none is ticked. */
  buildingTypeText: string | undefined;
  /** The drawing file; absent when none was picked or the last pick was cancelled. */
  chosenFile: File | undefined;
};

/** The application as the document of the collection "noc" holds it. */
export function nocDocumentFields(application: NocApplication): NocDocumentFields {
  const fields = Object.fromEntries(
    NOC_FIELD_KEYS.map((field) => [NOC_FIELDS[field].document, application[field] ?? null]),
  );
  return fields as NocDocumentFields;
}

/**
 * The phone's own copy of an application: one row per field under its reference number, in this
 * order, keys exactly as the history shows them; no "Building Type" row without a building type.
 */
export function nocHistoryRecords(application: NocApplication, reference: number): NOC[] {
  return HISTORY_ORDER.filter((field) => application[field] !== undefined).map((field) => {
    const record = new NOC();
    record.id = String(reference);
    record.key = NOC_FIELDS[field].history;
    record.value = application[field] ?? '';
    return record;
  });
}

/**
 * Asks, as the form opens, which number the next application would get, for the log only: the
 * number an application keeps is the one the server gives it as it stores it.
 */
export function getDocID(store: DocumentStore): void {
  store.nextReferenceNumber().then(
    (next) => debugLog(next === firstReferenceNumber ? 'Not Found' : `value is ${next}`),
    (error: unknown) => debugLog('next reference number not read', error),
  );
}

const firstReferenceNumber = 1000;

/** Whether a picked drawing is larger than the server takes; unknown limits leave it to the server. */
export function drawingTooLarge(file: File | undefined, largest: number | undefined): boolean {
  return file !== undefined && largest !== undefined && file.size > largest;
}

export type SubmissionOutcome =
  | { ok: true; reference: number }
  | { ok: false; reason: 'drawing-too-large'; largestBytes: number }
  | { ok: false; reason: 'not-stored'; error: unknown };

/**
 * Stores the application with the server, which gives it its reference number, then uploads the
 * drawing under that number. Only when both are done has the application been submitted. The
 * document's call gives up after a minute, the drawing's only once it has stopped moving (see
 * `FileStorage`); `onDrawingProgress` hears how far it has come. A drawing larger than the server takes stops it
 * before anything is sent.
 */
export async function submitApplication(
  application: NocApplication,
  services: { documentStore: DocumentStore; fileStorage: FileStorage },
  onDrawingProgress?: (sentBytes: number, totalBytes: number) => void,
): Promise<SubmissionOutcome> {
  const file = application.chosenFile;
  try {
    const largest = file && (await services.fileStorage.largestDrawing());
    if (drawingTooLarge(file, largest))
      return { ok: false, reason: 'drawing-too-large', largestBytes: largest! };
    const { id } = await services.documentStore.addApplication(
      nocDocumentFields(application),
      file !== undefined,
    );
    if (file) await services.fileStorage.uploadDrawing(id, file, onDrawingProgress);
    return { ok: true, reference: id };
  } catch (error) {
    return { ok: false, reason: 'not-stored', error };
  }
}

/** Stores the phone's copy of a submitted application, all its rows or none. */
export function saveNocHistory(
  application: NocApplication,
  reference: number,
  store: Pick<DatabaseHelper, 'InsertNocRows'> = new DatabaseHelper(),
): Promise<unknown> {
  return store.InsertNocRows(nocHistoryRecords(application, reference));
}
