import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { z } from 'zod';
import { ApiError } from './errors';

const jsonMaxBytes = 16 * 1024;
const tooLarge = () => new ApiError(413, 'payload-too-large', 'The request is too large.');
const streamedBodyLimit = bodyLimit({
  maxSize: jsonMaxBytes,
  onError: () => {
    throw tooLarge();
  },
});

/**
 * Small JSON bodies only; routes that take files set their own limit. A body of a stated length
 * (the parser reads no more than that) is judged by the header alone, without setting up a stream
 * for it: a flood of sign-ins is cheaper to refuse.
 */
export const jsonBodyLimit: MiddlewareHandler = async (c, next) => {
  const length = c.req.header('content-length');
  if (length === undefined || c.req.header('transfer-encoding') !== undefined) {
    return streamedBodyLimit(c, next);
  }
  if (Number(length) > jsonMaxBytes) throw tooLarge();
  await next();
};

/** Reads and checks a JSON body (that it is JSON at all was checked for every write on arrival). */
export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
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
