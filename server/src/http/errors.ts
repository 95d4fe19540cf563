import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { durationText } from '../shared/duration';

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

/** "Try again in 12 seconds." or, from a minute on, in whole minutes rounded up. */
export function tryAgainIn(waitMs: number): string {
  return `Try again in ${durationText(waitMs)}.`;
}
