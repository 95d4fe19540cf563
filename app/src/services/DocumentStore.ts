import { z } from 'zod/mini';
import type { NocFormFields } from '../domain/nocFields';
import { callService, ServiceError } from './http';

/**
 * The form's part of a NOC application document, under the collection's own keys; the server adds
 * "user_id", "id" and "created". One definition for both ends of the wire.
 */
export type NocDocumentFields = NocFormFields;

/** The collection "noc" of the services server. */
export type DocumentStore = {
  /** The number the next application would get now; another phone may take it first. */
  nextReferenceNumber(): Promise<number>;
  /**
   * Stores a new application of the signed-in user under the number the server gives it, which
   * the answer carries. `withDrawing`: a drawing follows, and the firm's e-mail waits for it.
   */
  addApplication(fields: NocDocumentFields, withDrawing: boolean): Promise<{ id: number }>;
};

/** A write that has not answered within a minute has failed, as far as the user is told. */
export const submissionTimeoutMs = 60_000;

const idSchema = z.object({ id: z.int() });

function readId(answer: unknown): { id: number } {
  const parsed = idSchema.safeParse(answer);
  if (!parsed.success)
    throw new ServiceError(502, 'bad-answer', 'The server sent an answer the app cannot read.');
  return { id: parsed.data.id };
}

export function httpDocumentStore(): DocumentStore {
  return {
    async nextReferenceNumber() {
      return readId(await callService('GET', '/api/noc/next-id')).id;
    },
    async addApplication(fields, withDrawing) {
      return readId(
        await callService('POST', '/api/noc', { fields, withDrawing }, { timeoutMs: submissionTimeoutMs }),
      );
    },
  };
}
