import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

/**
 * A refusal the client shows to the user: JSON { code, message } with a 4xx status, or 503 when the
 * server cannot take the request now; `retryAfter` (seconds) goes out as Retry-After.
 */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly retryAfter?: number,
  ) {
    // An answer, not a fault: nobody reads its stack, and a flood of refusals should not pay for one.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
  }
}

/** The answer that carries a refusal to the client. */
export function refusal(c: Context, error: ApiError): Response {
  if (error.retryAfter !== undefined) c.header('Retry-After', String(error.retryAfter));
  return c.json({ code: error.code, message: error.message }, error.status);
}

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

/** Whether the browser reached us over TLS: our own socket never is, a trusted proxy says so. */
export function cameOverTls(c: Context, trustProxy: boolean): boolean {
  if (new URL(c.req.url).protocol === 'https:') return true;
  return trustProxy && lastValue(c.req.header('x-forwarded-proto'))?.toLowerCase() === 'https';
}

/** The app's own origin as the browser sees it. */
export function ownOrigin(c: Context, trustProxy: boolean): string {
  const host = (trustProxy && lastValue(c.req.header('x-forwarded-host'))) || c.req.header('host');
  return `${cameOverTls(c, trustProxy) ? 'https' : 'http'}://${host ?? new URL(c.req.url).host}`;
}

/**
 * The address of the client: the socket's peer, or behind a trusted proxy the address that proxy
 * saw (the last one it added to X-Forwarded-For; earlier entries are the client's own word).
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = lastValue(c.req.header('x-forwarded-for'));
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown'; // called without a socket, as the tests do
  }
}

function lastValue(header: string | undefined): string | undefined {
  const value = header?.split(',').pop()?.trim();
  return value === '' ? undefined : value;
}
