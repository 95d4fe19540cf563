// Compiles the services server into one JavaScript file, server/build/main.js, which `npm start`
// runs with plain node. Packages stay in node_modules; only our own code is bundled (the server
// shares the e-mail address rule with the app, imported as '@domain/…': esbuild follows the
// paths of tsconfig.json).
import { build } from 'esbuild';
import { pathToFileURL } from 'node:url';

export const serverEntry = 'server/build/main.js';

export function buildServer() {
  return build({
    entryPoints: ['server/src/main.ts'],
    outfile: serverEntry,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildServer();
