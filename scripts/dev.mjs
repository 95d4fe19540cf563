// npm run dev: the app from Vite's development server (hot reload; /api is passed on to the services
// server's PORT, 8080 by default) and the services server from its sources, restarted when one of
// them changes. SIGINT or SIGTERM ends both, and whatever they started.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const port = process.env.PORT ?? '8080';
if (/^0+$/.test(port)) {
  console.error(
    'npm run dev needs a fixed PORT: Vite passes /api on to it, so it cannot be picked at random.',
  );
  process.exit(1);
}

/** The program a package installs under `name`, run with this node (no npx in between). */
function binOf(pkg, name) {
  const manifest = createRequire(import.meta.url).resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

// Each leads a process group of its own (tsx runs the server as a child of its own; Vite runs
// esbuild), so that stopping one ends all it started. Neither reads the terminal: a background
// group that did would be stopped by it.
const start = (script, args) =>
  spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
const children = [
  start(binOf('tsx', 'tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts']),
  start(binOf('vite', 'vite'), []),
];
const running = new Set(children);

/** Signals a child's whole group; false when none of it is left. */
function signal(child, name) {
  try {
    process.kill(-child.pid, name);
    return true;
  } catch {
    return false;
  }
}

let stopping = false;
let forced;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of running) signal(child, 'SIGTERM');
  // What has not stopped in ten seconds is not going to.
  forced = setTimeout(() => {
    for (const child of running) signal(child, 'SIGKILL');
  }, 10_000);
}

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // What the child left of its group (a server its watcher did not wait for) goes with it.
    signal(child, 'SIGKILL');
    stop(code ?? 1);
    if (running.size === 0) clearTimeout(forced);
  });
}
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));
