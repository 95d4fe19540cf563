import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { ApiError } from './errors';
import { ownOrigin } from './client';

const readOnlyMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Marks a route that takes a file (multipart/form-data or a raw body) instead of JSON; put it
 * first in the route's handlers. Such a body can be sent by any site's form, so the route takes it
 * only when the browser shows that the request comes from the app's own page.
 */
export const acceptsUpload: MiddlewareHandler = async function acceptsUpload(_c, next) {
  await next();
};

const notFromApp = () => new ApiError(403, 'cross-origin', 'This request did not come from the app.');
const notJson = () => new ApiError(415, 'unsupported-media-type', 'The request must be sent as JSON.');

/**
 * Every request that changes something must come from the app's own origin and carry JSON, which
 * no other site's page can send here without this server's leave. A browser names the page a
 * request comes from (Origin, or Sec-Fetch-Site); a client that names none is not a browser and
 * carries no one's cookies by accident.
 */
export function sameOriginWrites(trustProxy: boolean): MiddlewareHandler {
  return async (c, next) => {
    if (readOnlyMethods.has(c.req.method)) return next();
    const from = requestSite(c, trustProxy);
    if (from === 'elsewhere') throw notFromApp();
    if (matchedRoutes(c).some((route) => route.handler === acceptsUpload)) {
      if (from !== 'own') throw notFromApp();
    } else if (!/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
      throw notJson();
    }
    await next();
  };
}

function requestSite(c: Context, trustProxy: boolean): 'own' | 'elsewhere' | 'unnamed' {
  const origin = c.req.header('origin');
  if (origin !== undefined) return origin === ownOrigin(c, trustProxy) ? 'own' : 'elsewhere';
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined) return site === 'same-origin' ? 'own' : 'elsewhere';
  return 'unnamed';
}
