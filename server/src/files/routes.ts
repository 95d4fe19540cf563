import { Hono } from 'hono';
import type { AppContext, AppEnv } from '../shared/context';
import { senderOf, type ApplicationLimits } from '../documents/limits';
import type { DocumentStore } from '../documents/store';
import { ApiError } from '../http/errors';
import { acceptsUpload } from '../http/sameOrigin';
import { safeBaseName } from './safeName';
import type { FileStorage } from './storage';
import { fileTooLarge, multipartFramingBytes, receiveFile } from './upload';

const notExpected = () =>
  new ApiError(409, 'drawing-not-expected', 'This application takes no further drawing.');

/**
 * The drawing of an application that announced one: stored once, then the firm's e-mail goes out.
 * `largestDrawing` is the largest that still fits in that e-mail.
 */
export function drawingRoutes(
  ctx: AppContext,
  store: DocumentStore,
  files: FileStorage,
  limits: ApplicationLimits,
  largestDrawing: () => number,
) {
  const routes = new Hono<AppEnv>();

  // The one write that takes no JSON: the drawing comes as multipart/form-data from the app's page.
  routes.post('/:id{[0-9]+}/drawing', acceptsUpload, ctx.requireUser, async (c) => {
    const id = Number(c.req.param('id'));
    const sender = senderOf(c, ctx.settings.trustProxy);
    const application = store.get(id);
    // Another user's application is as unknown as a missing one.
    if (!application || application.userId !== sender.uid) {
      throw new ApiError(404, 'not-found', 'There is no such application.');
    }
    if (!application.awaitsDrawing) throw notExpected();
    const contentType = c.req.header('content-type') ?? '';
    if (!/^multipart\/form-data\s*;/i.test(contentType)) {
      throw new ApiError(415, 'unsupported-media-type', 'The drawing must be sent as multipart/form-data.');
    }
    // A body that says it is too large is refused before a byte of it is read.
    const largest = largestDrawing();
    if (Number(c.req.header('content-length') ?? 0) > largest + multipartFramingBytes) {
      throw fileTooLarge(largest);
    }
    // Refused before it is read, rather than after an upload that may take many minutes.
    limits.checkDrawing(sender, id);
    const releaseRoom = files.room.hold(
      Number(c.req.header('content-length')) || largest + multipartFramingBytes,
    );

    const partial = files.partialPath();
    try {
      const received = c.req.raw.body && (await receiveFile(c.req.raw.body, contentType, partial, largest));
      if (!received) throw new ApiError(400, 'bad-request', 'The drawing is missing.');
      const baseName = safeBaseName(received.name);
      let stored: { storedName: string; path: string };
      try {
        stored = files.keep(partial, id, baseName);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw notExpected();
        throw error;
      }
      // A second upload racing this one may have been recorded first: then this file goes again.
      // The firm's e-mail is queued with the record, so it carries the file.
      if (!store.attachDrawing(id, stored.storedName, baseName, stored.path)) {
        files.remove(stored.storedName);
        throw notExpected();
      }
      limits.drawingStored(sender, id);
      return c.json({ name: stored.storedName }, 201);
    } finally {
      files.discard(partial);
      releaseRoom();
    }
  });

  return routes;
}
