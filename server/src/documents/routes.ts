import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppContext, AppEnv } from '../shared/context';
import { ApiError } from '../http/errors';
import { readBody } from '../http/body';
import type { NocFormFields } from './nocDocument';
import { sendNocRequest } from './nocMail';
import type { DocumentStore } from './store';

/** Long enough for any honest entry (a landmark may be a paragraph), short enough to refuse junk. */
export const maxFieldLength = 200_000;

const text = z.string().max(maxFieldLength, { error: 'An entry of the application is too long.' });

const fieldsSchema = z.object({
  applicant_type: text,
  project_name: text,
  applicant_name: text,
  building_type: text.nullable(),
  permenent_address: text,
  contact_number: text,
  email_id: text,
  survey_number: text,
  district: text,
  taluk: text,
  village: text,
  typr_of_lsgd: text,
  landmark: text,
  plinth_area: text,
  building_height: text,
  'Compartment in the building exceeds750 square meter?': text,
  minimum_width_of_access: text,
  width_of_approach_road: text,
}) satisfies z.ZodType<NocFormFields>;

// "user_id", "id" and "created" are the server's: sent along, they are dropped, never taken.
const applicationSchema = z.object(
  { fields: fieldsSchema, withDrawing: z.boolean() },
  { error: 'The request must carry the application and whether a drawing follows.' },
);

const applicationBodyLimit = bodyLimit({
  maxSize: 4 * 1024 * 1024,
  onError: () => {
    throw new ApiError(413, 'payload-too-large', 'The application is too large.');
  },
});

/** The collection "noc": the next reference number, and a new application of the session's user. */
export function documentRoutes(ctx: AppContext, store: DocumentStore) {
  const routes = new Hono<AppEnv>();

  routes.get('/next-id', ctx.requireUser, (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ id: store.nextReferenceNumber() });
  });

  routes.post('/', ctx.requireUser, applicationBodyLimit, async (c) => {
    const body = await readBody(c, applicationSchema);
    const document = store.add(c.get('user').uid, body.fields, body.withDrawing);
    // With a drawing to come, the e-mail waits for it (it carries the file).
    if (!body.withDrawing) sendNocRequest(ctx, document);
    return c.json({ id: document.id, created: document.created }, 201);
  });

  return routes;
}
