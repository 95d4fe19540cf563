import { afterEach, describe, expect, it, vi } from 'vitest';
import { callService, refusalReason, ServiceError } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('a call to the services server', () => {
  it('fails as "timeout" when the server has not answered in time', async () => {
    // A server that never answers: only the abort ends the wait.
    vi.stubGlobal('fetch', (_path: string, init: RequestInit) => {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    });
    const failure = await callService('POST', '/api/noc', {}, { timeoutMs: 20 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ status: 0, code: 'timeout' });
  });

  it('sends form data as multipart, JSON as JSON', async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_path: string, init: RequestInit) => {
      seen.push(init);
      return new Response('{}', { status: 201 });
    });
    const form = new FormData();
    form.append('file', new File(['x'], 'plan.pdf'));
    await callService('POST', '/api/noc/1000/drawing', form);
    await callService('POST', '/api/noc', { a: 1 });
    expect(seen[0].body).toBe(form);
    expect(seen[0].headers).toBeUndefined(); // the browser sets the multipart boundary
    expect(seen[1]).toMatchObject({ body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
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
    ['storage full', 503, { code: 'storage-full', message: "The server's storage is full" }, ''],
    ['a gateway page in between', 502, undefined, ''],
    ["a refusal in something else's words", 413, undefined, ''],
  ])('the reason of %s', async (_case, status, answer, reason) => {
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
