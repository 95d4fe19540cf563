import type { NocFormFields } from '@domain/nocFields';

// The keys the app sends: everything but the server's own three.
export type { NocFormFields };

/**
 * One NOC application as the collection "noc" keeps it, spelled as the firm's tools read it.
 * "user_id", "id" and "created" are the server's; the rest is the form's, under the keys of the
 * application's field table. The store writes the keys in the collection's order.
 */
export type NocDocument = { user_id: string | null; id: number } & NocFormFields & {
    /** The server's clock when the document was stored, as an ISO time. */
    created: string;
  };
