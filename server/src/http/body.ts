import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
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

/**
 * Reads and checks a JSON body (that it is JSON at all was checked for every write on arrival). A
 * refusal carries the schema's own sentence about the entry; where a schema has none, a general one
 * rather than the checker's words about types.
 */
export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(400, 'bad-request', 'The request is not valid JSON.');
  }
  const parsed = schema.safeParse(raw, { error: () => notUnderstood });
  if (!parsed.success)
    throw new ApiError(400, 'bad-request', parsed.error.issues[0]?.message ?? notUnderstood);
  return parsed.data;
}

const notUnderstood = 'The request does not carry what this service takes.';

/**
 * One text entry of a request, refused in a sentence about it: missing, not text, or (with a
 * `maxLength`) longer than that, counted as the browser counts a field's length.
 */
export function textEntry(name: string, maxLength?: number) {
  const entry = z.string({
    error: (issue) => (issue.input === undefined ? `The ${name} is missing.` : `The ${name} must be text.`),
  });
  if (maxLength === undefined) return entry;
  return entry.max(maxLength, {
    error: `The ${name} is too long: use at most ${maxLength.toLocaleString('en-US')} characters.`,
  });
}

/** The most bytes a JSON body of `characters` characters of entries can take, escapes included. */
export function jsonBytesFor(characters: number): number {
  // A character may be written as a six-byte \u escape; the keys and framing fit in 4 KB.
  return characters * 6 + 4096;
}
