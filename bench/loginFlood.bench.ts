// Genuine sign-ins while one client floods the server with wrong logins (support/loginFlood.ts, an
// autocannon client, with enough connections to keep the server's main thread busy): the share of
// the genuine logins that succeed within a user's patience, and how long one takes, against the
// same logins on the idle server. That the flood saturates the server is a figure of its own: the
// share of the time its main thread was busy, read off /proc.
// npm run bench -- loginFlood runs it alone.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServices, type RunningServices } from '../tests/e2e/support/services';
import { defineBench, type Figure } from './support/bench';

const root = fileURLToPath(new URL('..', import.meta.url));
// Several flooding processes: one alone cannot send as fast as the server answers.
const FLOOD_PROCESSES = 3;
const FLOOD_CONNECTIONS = 128;
const FLOOD_SECONDS = 60;
const USERS = 24;
// Genuine logins at a time: users arrive a few at once, not all in the same moment.
const AT_ONCE = 3;
// How long a user waits for the answer before giving up.
const PATIENCE_MS = 10_000;
const CLOCK_TICKS = 100;

type Login = { ok: boolean; ms: number };

/** The main thread's CPU time of a process so far, in seconds (Linux). */
function mainThreadSeconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
}

async function login(services: RunningServices, n: number): Promise<Login> {
  const started = performance.now();
  try {
    const response = await fetch(`${services.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${1 + n}` },
      body: JSON.stringify({ email: `genuine-${n}@example.com`, password: 'password123' }),
      signal: AbortSignal.timeout(PATIENCE_MS),
    });
    await response.arrayBuffer();
    return { ok: response.status === 200, ms: performance.now() - started };
  } catch {
    return { ok: false, ms: performance.now() - started };
  }
}

async function everyoneLogsIn(services: RunningServices): Promise<Login[]> {
  const logins: Login[] = [];
  for (let first = 0; first < USERS; first += AT_ONCE) {
    const group = Array.from({ length: Math.min(AT_ONCE, USERS - first) }, (_, i) => first + i);
    logins.push(...(await Promise.all(group.map((n) => login(services, n)))));
  }
  return logins;
}

/** One flooding process; `ready` once it has its first answer, `stop` ends it and gives its report. */
function startFlood(url: string) {
  const flood = spawn(
    process.execPath,
    ['--import', 'tsx', 'bench/support/loginFlood.ts', url, String(FLOOD_CONNECTIONS), String(FLOOD_SECONDS)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  const finished = new Promise<void>((resolve) => flood.on('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    flood.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ready\n')) resolve();
    });
    flood.on('exit', (code) => reject(new Error(`the flood ended with ${code} before it began:\n${output}`)));
  });
  return {
    ready,
    async stop() {
      flood.kill('SIGTERM');
      await finished;
      return output.trim().split('\n').at(-1) ?? '';
    },
  };
}

export default defineBench({
  title: 'Genuine sign-ins during a login flood from one client',
  async run(context) {
    const services = await startServices({ ASHVALE_TRUST_PROXY: 'true' });
    try {
      for (let n = 0; n < USERS; n++) {
        const response = await fetch(`${services.url}/api/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${1 + n}` },
          body: JSON.stringify({ email: `genuine-${n}@example.com`, password: 'password123' }),
        });
        if (response.status !== 201) throw new Error(`registration answered ${response.status}`);
      }
      const idle = await everyoneLogsIn(services);

      const floods = Array.from({ length: FLOOD_PROCESSES }, () => startFlood(services.url));
      await Promise.all(floods.map((f) => f.ready));
      const cpuBefore = mainThreadSeconds(services.pid);
      const wallBefore = performance.now();
      const flooded = await everyoneLogsIn(services);
      const busy = (mainThreadSeconds(services.pid) - cpuBefore) / ((performance.now() - wallBefore) / 1000);
      for (const flood of floods) context.log(`a flood: ${await flood.stop()}`);

      const share = (logins: Login[]) => [(100 * logins.filter((l) => l.ok).length) / logins.length];
      const figures: Figure[] = [
        {
          name: `server main thread busy during a flood of ${FLOOD_PROCESSES} × ${FLOOD_CONNECTIONS} connections`,
          unit: '%',
          subject: { label: 'busy', runs: [100 * busy] },
          goal: { atLeast: 90 },
        },
        {
          name: `genuine logins that succeed within ${PATIENCE_MS / 1000} s`,
          unit: '%',
          subject: { label: 'during the flood', runs: share(flooded) },
          baseline: { label: 'idle server', runs: share(idle) },
          goal: { atLeast: 95 },
        },
        {
          name: 'genuine login, answered',
          unit: 'ms',
          // A login given up on counts as the patience it ran out of.
          subject: { label: 'during the flood', runs: flooded.map((l) => (l.ok ? l.ms : PATIENCE_MS)) },
          baseline: { label: 'idle server', runs: idle.map((l) => l.ms) },
        },
      ];
      return figures;
    } finally {
      await services.stop();
    }
  },
});
