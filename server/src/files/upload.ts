import busboy from 'busboy';
import { createWriteStream, type WriteStream } from 'node:fs';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { drawingTooLargeMessage } from '@domain/drawingSize';
import { ApiError } from '../http/errors';

/** What a multipart body around one file may add to it: the part's headers and boundaries. */
export const multipartFramingBytes = 64 * 1024;

export const fileTooLarge = (maxBytes: number) =>
  new ApiError(413, 'file-too-large', drawingTooLargeMessage(maxBytes));
const unreadable = () => new ApiError(400, 'bad-request', 'The upload could not be read.');

/**
 * Writes the part "file" of a multipart/form-data body to `path` while it arrives, so that no
 * upload is ever held in memory, and refuses it as soon as it grows past `maxBytes`. Resolves with
 * the file's name as the phone gave it once the whole body is in, or undefined when it has no such
 * part. Whatever it wrote stays for the caller to keep or remove.
 */
export function receiveFile(
  body: ReadableStream<Uint8Array>,
  contentType: string,
  path: string,
  maxBytes: number,
): Promise<{ name: string } | undefined> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        // Browsers send a file's name as UTF-8.
        defParamCharset: 'utf8',
        // It tells of a limit when the file reaches it: one byte past the largest size.
        limits: { files: 1, fileSize: maxBytes + 1, fields: 8, fieldSize: 1024, parts: 16, headerPairs: 16 },
      });
    } catch {
      reject(unreadable());
      return;
    }
    const input = Readable.fromWeb(body as NodeReadableStream<Uint8Array>);
    let settled = false;
    let out: WriteStream | undefined;
    // Settled only once the file is closed, so that the caller's removal of it comes after the
    // last write (and after its opening, should the failure come first).
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      input.destroy();
      if (!out || out.closed) return reject(error);
      out.once('close', () => reject(error));
      out.destroy();
    };
    const succeed = (received: { name: string } | undefined) => {
      if (settled) return;
      settled = true;
      resolve(received);
    };
    let written: Promise<string> | undefined;

    parser.on('file', (field, file, info) => {
      if (field !== 'file' || written) {
        file.resume();
        return;
      }
      out = createWriteStream(path, { flags: 'wx', mode: 0o600 });
      file.once('limit', () => {
        file.destroy();
        fail(fileTooLarge(maxBytes));
      });
      written = pipeline(file, out).then(() => info.filename ?? '');
      // A failed write (a full disk) is the answer; the parser's own end comes after it.
      written.catch(fail);
    });
    parser.once('close', () => {
      if (written) written.then((name) => succeed({ name }), fail);
      else succeed(undefined);
    });
    parser.once('error', () => fail(unreadable()));

    // The body as a whole, parts and framing included, is held to the same bound.
    let received = 0;
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        if (received > maxBytes + multipartFramingBytes) done(fileTooLarge(maxBytes));
        else done(null, chunk);
      },
    });
    pipeline(input, counted, parser).catch((error: unknown) =>
      fail(error instanceof ApiError ? error : unreadable()),
    );
  });
}
