// The baselines' tiny server: a few pages of its own, and the built app's pictures and fonts as
// plain files, with nothing else in the way.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the folder found does not depend on the directory
 * the process was started in.
 */
const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * Keyed by extension with its dot, as extname returns it. An extension not listed here is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * The keys of pages are whole pathnames with their leading slash, and they are looked up before
 * the disk.
 */
export async function startStaticServer(pages: Record<string, string>): Promise<StaticServer> {
  const server = createServer((request, response) => {
    // The request line holds only a path, so URL needs a base to parse it. Taking the pathname
    // drops a query: /a.html?x=1 finds the page '/a.html'.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const page = pages[path];
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' });
      return void response.end(page);
    }
    const file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !/^\/(images|assets)\//.test(path)) {
      response.writeHead(404);
      return void response.end();
    }
    // The read comes before writeHead, so a missing file or a directory throws while a 404 can
    // still be sent.
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
