// Seeding the 1,645 place rows in the browser store: one transaction (what the app does) against one
// commit per row (the naive way), measured in the same run, in fresh origin storage each time.
// Run: node --import tsx bench/seed.bench.ts
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { findChromium } from '../tests/e2e/support/chromium';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

type Result = { ms: number; rows: number; persistent: boolean; error?: string };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const server = await createServer({
  configFile: false,
  root: fileURLToPath(new URL('./seed', import.meta.url)),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
await server.listen();
const address = server.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('the benchmark server has no port');
const base = `http://127.0.0.1:${address.port}/`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function once(mode: 'seed' | 'single'): Promise<Result> {
  const context = await browser.newContext(); // its own, empty origin storage
  try {
    const page = await context.newPage();
    await page.goto(`${base}?mode=${mode}`);
    const raw = await page.locator('body[data-result]').getAttribute('data-result', { timeout: 120_000 });
    const result = JSON.parse(raw ?? '{}') as Result;
    if (result.error) throw new Error(`${mode}: ${result.error}`);
    if (result.rows !== 1645) throw new Error(`${mode}: ${result.rows} rows stored`);
    return result;
  } finally {
    await context.close();
  }
}

try {
  await once('seed'); // warm-up: the dev server transforms the modules on first request
  const seed: number[] = [];
  const single: number[] = [];
  let persistent = true;
  for (let round = 0; round < rounds; round++) {
    const a = await once('seed');
    const b = await once('single');
    seed.push(a.ms);
    single.push(b.ms);
    persistent &&= a.persistent && b.persistent;
  }
  const [s, n] = [median(seed), median(single)];
  console.log(
    `place seeding, 1,645 rows, ${rounds} rounds, median (storage: ${persistent ? 'OPFS' : 'memory'})`,
  );
  console.log(`  one transaction:      ${s.toFixed(1)} ms`);
  console.log(`  one commit per row:   ${n.toFixed(1)} ms`);
  console.log(`  ratio: one commit per row takes ${(n / s).toFixed(1)}x as long as one transaction`);
} finally {
  await browser.close();
  await server.close();
}
