/*
 * Answers a signed-in user's request for the reference number that comes next and takes in new
 * applications. A posted application passes the session check, the size limit and the schema, in
 * that order, before the limits are asked, the document is stored and the limits are told of it.
 * The number from the GET reserves nothing: the one that counts comes back from the POST.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppContext, AppEnv } from '../shared/context';
import { ApiError } from '../http/errors';
import { jsonBytesFor, readBody, textEntry } from '../http/body';
import { senderOf, type ApplicationLimits } from './limits';
import type { NocFormFields } from './nocDocument';
import type { DocumentStore } from './store';

/** Far beyond any honest entry (a landmark may be a paragraph), short enough to refuse junk. */
export const maxFieldLength = 1_000;

const entry = (name: string) => textEntry(name, maxFieldLength);

/**
 * `satisfies` checks the schema against NocFormFields but keeps its exact object type, so `.shape`
 * can still be counted for the body limit. The keys, odd spellings included, are the ones
 * `store.add` copies one by one.
 */
const fieldsSchema = z.object(
  {
    applicant_type: entry('applicant type'),
    project_name: entry('project or company name'),
    applicant_name: entry('applicant name'),
    building_type: entry('building type').nullable(),
    permenent_address: entry('permanent address'),
    contact_number: entry('contact number'),
    email_id: entry('e-mail address'),
    survey_number: entry('survey number'),
    district: entry('district'),
    taluk: entry('taluk'),
    village: entry('village'),
    typr_of_lsgd: entry('type of LSGD'),
    landmark: entry('landmark'),
    plinth_area: entry('total plinth area'),
    building_height: entry('building height'),
    'Compartment in the building exceeds750 square meter?': entry('answer about the compartment size'),
    minimum_width_of_access: entry('minimum width of access'),
    width_of_approach_road: entry('width of the approach road'),
  },
  { error: 'The request must carry the entries of the application.' },
) satisfies z.ZodType<NocFormFields>;

// "user_id", "id" and "created" are the server's: sent along, they are dropped, never taken.
const applicationSchema = z.object(
  {
    fields: fieldsSchema,
    withDrawing: z.boolean({ error: 'The request must say whether a drawing follows.' }),
  },
  { error: 'The request must carry the application and whether a drawing follows.' },
);

/**
 * Eighteen entries of 1,000 characters give 18,000 characters to turn into bytes; an entry added
 * to the schema raises the limit by itself.
 */
const applicationBodyLimit = bodyLimit({
  maxSize: jsonBytesFor(Object.keys(fieldsSchema.shape).length * maxFieldLength),
  onError: () => {
    throw new ApiError(413, 'payload-too-large', 'The application is too large.');
  },
});

/** The collection "noc": the next reference number, and a new application of the session's user. */
export function documentRoutes(ctx: AppContext, store: DocumentStore, limits: ApplicationLimits) {
  const routes = new Hono<AppEnv>();

  routes.get('/next-id', ctx.requireUser, (c) => {
    c.header('Cache-Control', 'no-store');
    // Two users asking together can be shown the same number; `store.add` works it out afresh in
    // its write transaction.
    return c.json({ id: store.nextReferenceNumber() });
  });

  routes.post('/', ctx.requireUser, applicationBodyLimit, async (c) => {
    const body = await readBody(c, applicationSchema);
    const sender = senderOf(c, ctx.settings.trustProxy);
    // The result is not used, so a refusal has to be thrown; coming before `store.add`, it leaves
    // no document and no e-mail behind.
    limits.checkApplication(sender, body.withDrawing);
    const document = store.add(sender.uid, body.fields, body.withDrawing);
    limits.applicationStored(sender, document.id, body.withDrawing);
    return c.json({ id: document.id, created: document.created }, 201);
  });

  return routes;
}
