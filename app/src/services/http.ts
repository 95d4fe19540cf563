/**
 * A refusal or failure of a services-server call. `status` is the HTTP status, 0 when the server
 * could not be reached at all.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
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

const noConnection = 'The server cannot be reached. Check the connection and try again.';

/** One JSON call to the services server; the session cookie goes along (same origin). */
export async function callService<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  let response: Response;
  // Every write goes as JSON, even one without anything to say: the server takes no other kind.
  const payload = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  try {
    response = await fetch(path, {
      method,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: payload === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: payload,
    });
  } catch {
    throw new ServiceError(0, 'network', noConnection);
  }
  const answer: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    const { code, message } = (answer ?? {}) as { code?: unknown; message?: unknown };
    throw new ServiceError(
      response.status,
      typeof code === 'string' ? code : `http-${response.status}`,
      typeof message === 'string' ? message : `The server answered with HTTP ${response.status}.`,
    );
  }
  return answer as T;
}
