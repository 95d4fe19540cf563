import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppContext, AppEnv } from '../shared/context';
import type { DocumentStore } from '../documents/store';
import { ApiError } from '../http/errors';
import { acceptsUpload } from '../http/sameOrigin';
import { safeBaseName } from './safeName';
import { drawingSizeLimit, type FileStorage } from './storage';

const tooLarge = () =>
  new ApiError(413, 'file-too-large', 'The drawing is larger than 25 MB. Choose a smaller file.');

const uploadLimit = bodyLimit({
  // Room for the multipart framing around a drawing of the largest size.
  maxSize: drawingSizeLimit + 64 * 1024,
  onError: () => {
    throw tooLarge();
  },
});

/** The drawing of an application that announced one: stored once, then the firm's e-mail goes out. */
export function drawingRoutes(ctx: AppContext, store: DocumentStore, files: FileStorage) {
  const routes = new Hono<AppEnv>();

  // The one write that takes no JSON: the drawing comes as multipart/form-data from the app's page.
  routes.post('/:id{[0-9]+}/drawing', acceptsUpload, ctx.requireUser, uploadLimit, async (c) => {
    const id = Number(c.req.param('id'));
    const application = store.get(id);
    // Another user's application is as unknown as a missing one.
    if (!application || application.userId !== c.get('user').uid) {
      throw new ApiError(404, 'not-found', 'There is no such application.');
    }
    if (!application.awaitsDrawing) {
      throw new ApiError(409, 'drawing-not-expected', 'This application takes no further drawing.');
    }
    if (!/^multipart\/form-data\s*;/i.test(c.req.header('content-type') ?? '')) {
      throw new ApiError(415, 'unsupported-media-type', 'The drawing must be sent as multipart/form-data.');
    }
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(400, 'bad-request', 'The upload could not be read.');
    }
    if (!(file instanceof File)) throw new ApiError(400, 'bad-request', 'The drawing is missing.');
    if (file.size > drawingSizeLimit) throw tooLarge();

    const baseName = safeBaseName(file.name);
    let stored: { storedName: string; path: string };
    try {
      stored = files.store(id, baseName, new Uint8Array(await file.arrayBuffer()));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
        throw new ApiError(409, 'drawing-not-expected', 'This application takes no further drawing.');
      }
      throw error;
    }
    // A second upload racing this one may have been recorded first: then this file goes again.
    // The firm's e-mail is queued with the record, so it carries the file.
    if (!store.attachDrawing(id, stored.storedName, baseName, stored.path)) {
      files.remove(stored.storedName);
      throw new ApiError(409, 'drawing-not-expected', 'This application takes no further drawing.');
    }
    return c.json({ name: stored.storedName }, 201);
  });

  return routes;
}
