import type { MiddlewareHandler } from 'hono';
import type { Settings } from '../settings';
import { isApiPath } from './staticFiles';

/**
 * The settings whose pages the app shows in its web views: only their origins may be framed.
 * Each one is an http(s) link.
 */
const webViewSettings: readonly (keyof Settings)[] = ['firmSiteUrl', 'downloadsPageUrl'];

/** The origins the web views may load, for frame-src. */
export function webViewOrigins(settings: Settings): string[] {
  const origins = webViewSettings.map((name) => new URL(String(settings[name])).origin);
  return [...new Set(origins)];
}

/**
 * What the app's pages may load: its own scripts and workers, the store's WebAssembly, the inline
 * styles the component library writes, pictures drawn in the page (data: and blob:), and frames of
 * the web views' sites only. No other site may frame the app.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const frames = webViewOrigins(settings);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Headers on every answer, pages, files and API alike; API answers that set no caching of their
 * own are never stored, as they carry tokens and account data.
 */
export function securityHeaders(settings: Settings): MiddlewareHandler {
  const policy = contentSecurityPolicy(settings);
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('Content-Security-Policy', policy);
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('X-Frame-Options', 'DENY');
    headers.set('Referrer-Policy', 'no-referrer');
    if (isApiPath(c.req.path) && !headers.has('Cache-Control')) {
      headers.set('Cache-Control', 'no-store');
    }
  };
}
