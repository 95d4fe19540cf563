import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawingStallMs } from './FileStorage';
import { callService, refusalReason, sendForm, ServiceError, type UploadRequest } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('a call to the services server', () => {
  it('fails as "timeout" when the server has not answered in time', async () => {
    // A server that never answers: only the abort ends the wait.
    vi.stubGlobal('fetch', (_path: string, init: RequestInit) => {
      // Rejects with the signal's reason, as `fetch` does. `callService` decides on "timeout" by
      // looking at `signal.aborted`, not at the error it caught.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    });
    // Turns the rejection into a value for two checks; had the call succeeded, the `instanceof`
    // check would fail.
    const failure = await callService('POST', '/api/noc', {}, { timeoutMs: 20 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ status: 0, code: 'timeout' });
  });

  it('sends JSON as JSON', async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_path: string, init: RequestInit) => {
      seen.push(init);
      return new Response('{}', { status: 201 });
    });
    await callService('POST', '/api/noc', { a: 1 });
    expect(seen[0]).toMatchObject({ body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
  });

  it('carries the server refusal as the error', async () => {
    vi.stubGlobal('fetch', async () =>
      Response.json(
        { code: 'file-too-large', message: 'The drawing is larger than 25 MB.' },
        { status: 413 },
      ),
    );
    await expect(callService('POST', '/x', {})).rejects.toMatchObject({
      status: 413,
      code: 'file-too-large',
    });
  });

  // The last column is what the user gets to read. Words come through for a 4xx or 507 whose
  // answer carries a message: 400 gives its text, while 503 gives "" despite having one. The 413
  // page gives "" because its words are not the server's JSON.
  it.each([
    ['a refusal', 400, { code: 'entry-too-long', message: 'The note is too long.' }, 'The note is too long.'],
    [
      'the hourly limit',
      429,
      { code: 'too-many-requests', message: 'Try again in 60 minutes.' },
      'Try again in 60 minutes.',
    ],
    // Failures the server answers for are no refusal: the user can only try again.
    [
      'mail to the firm refused',
      502,
      { code: 'mail-not-sent', message: 'The request could not be sent to the firm. Try again.' },
      '',
    ],
    [
      'no room for drawings',
      507,
      { code: 'no-room-for-drawings', message: 'The server has no room for drawings now. Try again later.' },
      'The server has no room for drawings now. Try again later.',
    ],
    ['storage full', 503, { code: 'storage-full', message: "The server's storage is full" }, ''],
    ['a gateway page in between', 502, undefined, ''],
    ["a refusal in something else's words", 413, undefined, ''],
  ])('the reason of %s', async (_case, status, answer, reason) => {
    // Without an answer the body is HTML, so `response.json()` rejects, `callService` carries on
    // with undefined, and the error is not marked as worded.
    vi.stubGlobal('fetch', async () =>
      answer ? Response.json(answer, { status }) : new Response('<html>Refused</html>', { status }),
    );
    const failure = await callService('POST', '/api/boq', {}).catch((error: unknown) => error);
    expect(refusalReason(failure)).toBe(reason);
  });

  it('gives no reason when the server could not be reached', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await callService('POST', '/api/boq', {}).catch((error: unknown) => error);
    expect(refusalReason(failure)).toBe('');
  });
});

/** An upload the test drives: bytes going, the server's answer, or a broken connection. */
class FakeUpload {
  sent: unknown;
  status = 0;
  responseText = '';
  /**
   * The handlers start as null and `sendForm` fills them in; the methods below then call them as a
   * browser would.
   */
  upload: { onprogress: ((event: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open() {}
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Calls `onabort` at once. `sendForm` sets its `stalled` flag before aborting, and that flag
   * turns the abort into "timeout" instead of "network".
   */
  abort() {
    this.onabort?.();
  }
  /**
   * Reaching the total also fires the upload's `onload`, which restarts the stall timer for the
   * wait on the answer.
   */
  progress(loaded: number, total = 1000) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
    if (loaded === total) this.upload.onload?.();
  }
  /**
   * An undefined body leaves `responseText` undefined, which `JSON.parse` rejects, so it acts as
   * an answer that is not JSON.
   */
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

describe('a form sent with its progress', () => {
  afterEach(() => vi.useRealTimers());

  // The drawing's own give-up time, as shipped.
  function upload() {
    // Must come before `sendForm`, which arms its stall timer during the call.
    vi.useFakeTimers();
    const request = new FakeUpload();
    const seen: number[] = [];
    const form = new FormData();
    // Settles as `{ answer }` or `{ error }` and does not reject, so a failure raised while the
    // timers advance is not reported as an unhandled rejection.
    const result = sendForm(
      '/api/noc/1000/drawing',
      form,
      {
        stallMs: drawingStallMs,
        onProgress: (sent, total) => seen.push(sent / total),
      },
      () => request as unknown as UploadRequest,
    ).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    return { request, seen, form, result };
  }

  it('takes as long as it needs while bytes go, however slowly, and tells how many have gone', async () => {
    const { request, seen, form, result } = upload();
    expect(request.sent).toBe(form); // as it is: the browser writes the multipart boundary
    // 100 steps of 29 s make 2,900 s in all, yet each gap stays one second below the 30 s limit.
    for (let sent = 10; sent <= 1000; sent += 10) {
      await vi.advanceTimersByTimeAsync(29_000); // far beyond a minute in all
      request.progress(sent);
    }
    // The wait for the answer has a full limit of its own, counted from the last byte.
    await vi.advanceTimersByTimeAsync(29_000);
    request.answer(201, { name: '1000_plan.pdf' });
    expect(await result).toEqual({ answer: { name: '1000_plan.pdf' } });
    // Uses the same division as `onProgress`, so the fractions match exactly: 0.01, 0.02 and so on
    // up to 1.
    expect(seen).toEqual(Array.from({ length: 100 }, (_, i) => (10 * (i + 1)) / 1000));
  });

  // The numbers are the byte counts reported out of 1000. The empty list leaves just the timer
  // armed right after `send`; the last row reaches 1000 and so waits for the answer.
  it.each([
    ['no byte goes', [] as number[]],
    ['the bytes stop going', [100, 200]],
    ['every byte has gone, but no answer comes', [500, 1000]],
  ])('gives up 30 seconds after the last sign of life when %s', async (_case, sends) => {
    const { request, result } = upload();
    for (const sent of sends) {
      // Two sends take 40 s together, more than the limit, which shows that the time since the
      // last progress counts and not the total.
      await vi.advanceTimersByTimeAsync(20_000);
      request.progress(sent);
    }
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    // The flag shows whether the result has settled without awaiting it, which would hang here
    // while it is pending.
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // Completes the 30,000 ms: the timer fires, aborts the request, and the abort handler rejects.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ error: { status: 0, code: 'timeout' } });
  });

  // The code comes from the server's JSON when it has one, and is otherwise built from the status,
  // as in "http-502".
  it.each([
    [
      "a refusal in the server's words",
      413,
      { code: 'file-too-large', message: 'Too large.' },
      'file-too-large',
    ],
    ['a page of something in between', 502, undefined, 'http-502'],
  ])('fails with %s', async (_case, status, body, code) => {
    const { request, result } = upload();
    request.progress(1000);
    request.answer(status, body);
    expect(await result).toMatchObject({ error: { status, code } });
  });

  it('fails as "network" when the connection breaks', async () => {
    const { request, result } = upload();
    request.onerror?.();
    expect(await result).toMatchObject({ error: { status: 0, code: 'network' } });
  });
});
