import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { join, relative, sep } from 'node:path';

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

/**
 * Serves the built app. A page address that is not a file gets index.html, so a reload on any
 * screen works; a missing script or image stays a 404 rather than turning into HTML.
 */
export function staticFiles(distDir: string): MiddlewareHandler {
  const cacheHeaders = (path: string, c: Parameters<MiddlewareHandler>[0]) => {
    // Built assets carry a content hash in their names; everything else must be asked for again.
    // Judged inside the build folder: the folders it is installed under may have any names.
    const hashed = relative(distDir, path).startsWith(`assets${sep}`);
    c.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
  const files = serveStatic({ root: distDir, onFound: cacheHeaders });
  const index = serveStatic({ path: join(distDir, 'index.html'), onFound: cacheHeaders });
  return async (c, next) => {
    if (isApiPath(c.req.path)) return next();
    let missing = false;
    const found = await files(c, async () => {
      missing = true;
    });
    if (!missing) return found;
    const lastSegment = c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
    const wantsPage = !lastSegment.includes('.') || (c.req.header('accept') ?? '').includes('text/html');
    return wantsPage ? index(c, next) : next();
  };
}
