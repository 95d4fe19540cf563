// How long the app's biggest script takes to load while the server is flooded with logins, against
// the same server idle, in turns. Two floods: many clients at once (only the bound on hashing stands
// between them and the thread pool), and one client (the sign-in throttle answers it); and for
// reference a flood of the cheapest request there is, which shows what any flood of that many
// connections costs.
// npm run bench -- loginFlood runs it alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { startServices } from '../tests/e2e/support/services';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineBench, median, paired, type BenchContext, type Figure } from './support/bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const floodConnections = 64;
const fetchesPerRound = 10;

/** Starts a process and resolves with it once a line of its output matches. */
function startProcess(args: string[], env: Record<string, string>, ready: RegExp) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const matched = new Promise<RegExpExecArray>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match) resolve(match);
    });
    child.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code}:\n${output}`)));
  });
  return { child, matched, output: () => output };
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export default defineBench({
  title: 'Static files during a login flood',
  async run(context: BenchContext): Promise<Figure[]> {
    const dist = join(root, 'dist', 'assets');
    const script = readdirSync(dist)
      .filter((name) => name.endsWith('.js'))
      .sort((a, b) => statSync(join(dist, b)).size - statSync(join(dist, a)).size)[0];
    if (!script) throw new Error('no built app in dist/: run "npm run build"');
    const server = await startServices({ ASHVALE_TRUST_PROXY: 'true' });
    const url = server.url;
    const { port } = new URL(url);
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const size = statSync(join(dist, script)).size;
    context.log(
      `asset: /assets/${script} (${(size / 1024).toFixed(0)} kB), ${fetchesPerRound} loads a round`,
    );

    const get = (path: string, method = 'GET', body?: string, headers: Record<string, string> = {}) =>
      new Promise<number>((resolve, reject) => {
        const begun = performance.now();
        const req = request({ port, path, method, agent, headers }, (res) => {
          res.resume();
          res.on('end', () => resolve(performance.now() - begun));
        });
        req.on('error', reject);
        req.end(body);
      });
    const loadTimes = async () => {
      const times: number[] = [];
      // As a browser asks for it: the server keeps a compressed copy.
      const accepts = { 'accept-encoding': 'br, gzip' };
      for (let i = 0; i < fetchesPerRound; i++)
        times.push(await get(`/assets/${script}`, 'GET', undefined, accepts));
      return median(times);
    };
    // A login queued behind whatever hashing is left: once it is answered, the server is idle again.
    let settles = 0;
    const settle = () => {
      const body = JSON.stringify({ email: `settle${++settles}@example.com`, password: 'x' });
      return get('/api/auth/login', 'POST', body, {
        'content-type': 'application/json',
        'x-forwarded-for': `192.0.2.${settles % 250}`,
      });
    };

    const figures: Figure[] = [];
    try {
      await loadTimes(); // warm-up
      const floods = [
        { mode: 'many', what: 'login connections from many clients', goal: { ratio: 5 } },
        { mode: 'one', what: 'login connections from one client', goal: { ratio: 5 } },
        { mode: 'health', what: 'connections asking for /api/health (reference)', goal: undefined },
      ] as const;
      for (const { mode, what, goal } of floods) {
        const answers: Record<string, number> = {};
        const flooded = async () => {
          const flood = startProcess(
            ['bench/support/loginFlood.ts', url, String(floodConnections), mode],
            {},
            /ready\n/,
          );
          await flood.matched;
          const time = await loadTimes();
          await stop(flood.child);
          const counts = JSON.parse(flood.output().split('\n').at(-2) ?? '{}') as Record<string, number>;
          for (const [status, n] of Object.entries(counts)) answers[status] = (answers[status] ?? 0) + n;
          await settle();
          return time;
        };
        const runs = await paired(context.rounds(5), flooded, loadTimes);
        const name = `script load during a flood of ${floodConnections} ${what}`;
        context.log(`${name}: answers by status ${JSON.stringify(answers)}`);
        figures.push({
          name,
          unit: 'ms',
          subject: { label: 'flooded', runs: runs.a },
          baseline: { label: 'idle', runs: runs.b },
          goal,
        });
      }
    } finally {
      agent.destroy();
      await server.stop();
    }
    return figures;
  },
});
