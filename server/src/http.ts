import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

/** A refusal the client shows to the user: JSON { code, message } with a 4xx status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(error: ApiError) {
  return { code: error.code, message: error.message };
}

/** Small JSON bodies only; routes that take files set their own limit. */
export const jsonBodyLimit = bodyLimit({
  maxSize: 16 * 1024,
  onError: () => {
    throw new ApiError(413, 'payload-too-large', 'The request is too large.');
  },
});

/**
 * Reads and checks a JSON body. Only application/json is taken, so a plain cross-site form
 * cannot post to these routes.
 */
export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new ApiError(415, 'unsupported-media-type', 'The request must be sent as JSON.');
  }
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(400, 'bad-request', 'The request is not valid JSON.');
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success)
    throw new ApiError(400, 'bad-request', parsed.error.issues[0]?.message ?? 'Bad request.');
  return parsed.data;
}
