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
 * ended, no room left for drawings), for the user to read; empty when it did not refuse but failed,
 * could not be reached, or something in between answered for it.
 */
export function refusalReason(error: unknown): string {
  const refused =
    error instanceof ServiceError && (error.status === 507 || (error.status >= 400 && error.status < 500));
  return refused && error.worded ? error.message : '';
}

const noConnection = 'The server cannot be reached. Check the connection and try again.';
const timedOut = 'The server did not answer in time. Check the connection and try again.';

/**
 * One call to the services server; the session cookie goes along (same origin). A body is sent as
 * JSON. With `timeoutMs` a call that has not answered by then fails as "timeout".
 */
export async function callService<T>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  options: { timeoutMs?: number } = {},
): Promise<T> {
  const signal = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
  let response: Response;
  let answer: unknown;
  // Every write goes as JSON, even one without anything to say: the server takes no other kind.
  const payload = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  try {
    response = await fetch(path, {
      method,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: payload === undefined ? undefined : { 'Content-Type': 'application/json' },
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
  if (!response.ok) throw answered(response.status, answer);
  return answer as T;
}

/** What the server said when it did not take a request, in its words when it gave some. */
function answered(status: number, answer: unknown): ServiceError {
  const { code, message } = (answer ?? {}) as { code?: unknown; message?: unknown };
  return new ServiceError(
    status,
    typeof code === 'string' ? code : `http-${status}`,
    typeof message === 'string' ? message : `The server answered with HTTP ${status}.`,
    typeof message === 'string',
  );
}

/** The part of XMLHttpRequest that a form upload uses. */
export type UploadRequest = Pick<
  XMLHttpRequest,
  'open' | 'send' | 'abort' | 'status' | 'responseText' | 'onload' | 'onerror' | 'onabort'
> & { upload: Pick<XMLHttpRequestUpload, 'onprogress' | 'onload'> };

/**
 * Sends form data (a file) as multipart to the services server, telling `onProgress` how many of
 * its bytes have gone. A slow upload is never cut short while it moves: it fails as "timeout" only
 * once nothing has happened for `stallMs`, no byte sent and, after the last one, no answer. Fetch
 * tells nothing of an upload's progress, so this goes by XMLHttpRequest.
 */
export function sendForm<T>(
  path: string,
  form: FormData,
  options: { stallMs: number; onProgress?: (sentBytes: number, totalBytes: number) => void },
  request: () => UploadRequest = () => new XMLHttpRequest(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const xhr = request();
    let stalled = false;
    let watch: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(watch);
      watch = setTimeout(() => {
        stalled = true;
        xhr.abort();
      }, options.stallMs);
    };
    xhr.upload.onprogress = (event) => {
      moved();
      if (event.lengthComputable) options.onProgress?.(event.loaded, event.total);
    };
    xhr.upload.onload = moved; // every byte has gone: the answer has as long again
    xhr.onload = () => {
      clearTimeout(watch);
      let answer: unknown;
      try {
        answer = JSON.parse(xhr.responseText);
      } catch {
        answer = undefined;
      }
      if (xhr.status >= 200 && xhr.status < 300) resolve(answer as T);
      else reject(answered(xhr.status, answer));
    };
    xhr.onerror = () => {
      clearTimeout(watch);
      reject(new ServiceError(0, 'network', noConnection));
    };
    xhr.onabort = () => {
      clearTimeout(watch);
      reject(
        stalled ? new ServiceError(0, 'timeout', timedOut) : new ServiceError(0, 'network', noConnection),
      );
    };
    xhr.open('POST', path);
    xhr.send(form);
    moved();
  });
}
