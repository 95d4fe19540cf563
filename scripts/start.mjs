// npm start: builds the app and the server when there is no build yet, then runs the compiled
// services server. The start script execs this file: a shell between npm and it would die of the
// SIGTERM that npm passes on, and the server would never hear of it.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants } from 'node:os';

const serverEntry = 'server/build/main.js';

if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(serverEntry)) {
  const { buildServer } = await import('./buildServer.mjs');
  await buildServer();
}
const server = spawn(process.execPath, ['--enable-source-maps', serverEntry], { stdio: 'inherit' });
// The server's own exit status, and a death by a signal as the shell reports one (128 + its number),
// so that a supervisor sees a failure as a failure.
server.on('exit', (code, signal) =>
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)),
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
