/**
 * A refusal or failure of a services-server call. `status` is the HTTP status, 0 when the server
 * could not be reached at all; `worded` when the message is the server's own, from its answer.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly worded = false,
  ) {
    super(message);
    this.name = 'ServiceError';
  }

  /** True when the server did not answer for itself: no connection, or a failure on its side. */
  get unreachable(): boolean {
    return this.status === 0 || this.status >= 500;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * The reason the server gave for refusing a request (a limit reached, an entry too long, a session
 * ended), for the user to read; empty when it did not refuse but failed, could not be reached, or
 * something in between answered for it.
 */
export function refusalReason(error: unknown): string {
  return error instanceof ServiceError && error.worded && error.status >= 400 && error.status < 500
    ? error.message
    : '';
}

const noConnection = 'The server cannot be reached. Check the connection and try again.';
const timedOut = 'The server did not answer in time. Check the connection and try again.';

/**
 * One call to the services server; the session cookie goes along (same origin). A body is sent as
 * JSON, except form data (a file), which goes as multipart. With `timeoutMs` a call that has not
 * answered by then fails as "timeout".
 */
export async function callService<T>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  options: { timeoutMs?: number } = {},
): Promise<T> {
  const form = body instanceof FormData;
  const signal = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
  let response: Response;
  let answer: unknown;
  // Every write goes as JSON, even one without anything to say: the server takes no other kind;
  // a file goes as multipart form data.
  const payload = form ? body : method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  try {
    response = await fetch(path, {
      method,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: payload === undefined || form ? undefined : { 'Content-Type': 'application/json' },
      body: payload,
      signal,
    });
    answer = await response.json().catch((error: unknown) => {
      if (signal?.aborted) throw error;
      return undefined;
    });
  } catch {
    if (signal?.aborted) throw new ServiceError(0, 'timeout', timedOut);
    throw new ServiceError(0, 'network', noConnection);
  }
  if (!response.ok) {
    const { code, message } = (answer ?? {}) as { code?: unknown; message?: unknown };
    throw new ServiceError(
      response.status,
      typeof code === 'string' ? code : `http-${response.status}`,
      typeof message === 'string' ? message : `The server answered with HTTP ${response.status}.`,
      typeof message === 'string',
    );
  }
  return answer as T;
}
