// The built app (dist/) served by the services server, started in this process on a free port with a
// temporary data folder, beside a static page that shows the same splash picture and nothing else.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/src/serve';
import { loadSettings } from '../../server/src/settings';

export const STATIC_PAGE = '/bench-static.html';
export const SPLASH_PICTURE = 'images/splashimage.jpg';

const staticPage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Ashvale</title>
  </head>
  <body style="margin: 0; background: #0a0e21">
    <div elementtiming="splash" style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.8) url(/${SPLASH_PICTURE}) center / cover no-repeat"></div>
  </body>
</html>
`;

export type BuiltApp = { url: string; close(): Promise<void> };

export async function startBuiltApp(): Promise<BuiltApp> {
  const dist = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no built app in dist/: run "npm run build"');
  const work = mkdtempSync(join(tmpdir(), 'ashvale-bench-'));
  const distDir = join(work, 'dist');
  cpSync(dist, distDir, { recursive: true });
  writeFileSync(join(distDir, STATIC_PAGE.slice(1)), staticPage);
  const server = await startServer({
    settings: loadSettings({ PORT: '0', ASHVALE_DATA_DIR: join(work, 'data') }),
    distDir,
    log: { info: () => {}, error: (line) => console.error(line) },
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
