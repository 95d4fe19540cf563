// Genuine sign-ins while one client floods the server with wrong logins (support/loginFlood.ts, an
// autocannon client): the share of the genuine logins that succeed within a user's patience, and how
// long one takes, against the same logins on the idle server. The flood must saturate the server:
// it grows, a flooding process at a time, until the server's main thread is busy most of the time
// (read off /proc: on the processor or waiting for one). That share is printed with the figures, a
// condition of the measurement rather than a goal of the server.
// npm run bench -- loginFlood runs it alone.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServices, type RunningServices } from '../tests/e2e/support/services';
import { defineBench, type Figure } from './support/bench';

const root = fileURLToPath(new URL('..', import.meta.url));
// Several flooding processes: one alone cannot send as fast as the server answers. The flood starts
// with the first number and grows up to the second until the server is saturated.
const FIRST_FLOODS = 3;
const MOST_FLOODS = 8;
const FLOOD_CONNECTIONS = 128;
// The server counts as saturated when its main thread is busy this share of the time, measured over
// the probe's span.
const SATURATED = 0.9;
const PROBE_MS = 2000;
const FLOOD_SECONDS = 60;
const USERS = 24;
// Genuine logins at a time: users arrive a few at once, not all in the same moment.
const AT_ONCE = 3;
// How long a user waits for the answer before giving up.
const PATIENCE_MS = 10_000;

type Login = { ok: boolean; ms: number };

/**
 * How long the main thread of a process has had work so far, in seconds (Linux): its time on a
 * processor and its time waiting in the queue for one. On a shared machine the waiting is part of
 * being busy: a thread that is never idle is saturated, whether or not it gets a processor.
 */
function mainThreadSeconds(pid: number): number {
  const [onCpu, waiting] = readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8').split(' ').map(Number);
  return (onCpu + waiting) / 1e9;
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
      let flooded: Login[] = [];
      let share = 0;

      const floods: ReturnType<typeof startFlood>[] = [];
      try {
        const busySince = () => {
          const cpu = mainThreadSeconds(services.pid);
          const wall = performance.now();
          return () => (mainThreadSeconds(services.pid) - cpu) / ((performance.now() - wall) / 1000);
        };
        const grow = async (processes: number) => {
          const added = Array.from({ length: processes }, () => startFlood(services.url));
          floods.push(...added);
          await Promise.all(added.map((f) => f.ready));
          const busy = busySince();
          await new Promise((resolve) => setTimeout(resolve, PROBE_MS));
          const now = busy();
          context.log(`${floods.length} flooding processes: main thread busy ${(100 * now).toFixed(0)} %`);
          return now;
        };
        let probed = await grow(FIRST_FLOODS);
        while (probed < SATURATED && floods.length < MOST_FLOODS) probed = await grow(1);
        const busy = busySince();
        flooded = await everyoneLogsIn(services);
        share = busy();
      } finally {
        for (const flood of floods) context.log(`a flood: ${await flood.stop()}`);
      }
      if (share < SATURATED)
        context.log(
          `the flood fell short of saturating the server (${100 * SATURATED} %) at ${MOST_FLOODS} processes: the figures are of a lighter load`,
        );

      const succeeded = (logins: Login[]) => [(100 * logins.filter((l) => l.ok).length) / logins.length];
      const figures: Figure[] = [
        {
          name: `server main thread busy during a flood of ${floods.length} × ${FLOOD_CONNECTIONS} connections (saturated from ${100 * SATURATED} %)`,
          unit: '%',
          subject: { label: 'busy', runs: [100 * share] },
        },
        {
          name: `genuine logins that succeed within ${PATIENCE_MS / 1000} s`,
          unit: '%',
          subject: { label: 'during the flood', runs: succeeded(flooded) },
          baseline: { label: 'idle server', runs: succeeded(idle) },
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
