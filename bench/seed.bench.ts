// Seeding the 1,645 place rows in the browser store: one transaction (what the app does) against one
// commit per row (the naive way), in turns, in fresh origin storage each time.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { defineBench, paired } from './support/bench';

type Result = { ms: number; rows: number; persistent: boolean; error?: string };

export default defineBench({
  title: 'Place seeding, 1,645 rows in the browser store',
  async run(context) {
    const server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL('./seed', import.meta.url)),
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      worker: { format: 'es' },
    });
    await server.listen();
    try {
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the benchmark server has no port');
      const base = `http://127.0.0.1:${address.port}/`;
      const browser = await context.browser();
      let persistent = true;

      const once = async (mode: 'seed' | 'single') => {
        const browserContext = await browser.newContext(); // its own, empty origin storage
        try {
          const page = await browserContext.newPage();
          await page.goto(`${base}?mode=${mode}`);
          const raw = await page
            .locator('body[data-result]')
            .getAttribute('data-result', { timeout: 120_000 });
          const result = JSON.parse(raw ?? '{}') as Result;
          if (result.error) throw new Error(`${mode}: ${result.error}`);
          if (result.rows !== 1645) throw new Error(`${mode}: ${result.rows} rows stored`);
          persistent &&= result.persistent;
          return result.ms;
        } finally {
          await browserContext.close();
        }
      };

      await once('seed'); // warm-up: the dev server transforms the modules on first request
      // One commit per row takes about 20 s a round: three rounds keep the run short.
      const runs = await paired(
        context.rounds(3),
        () => once('seed'),
        () => once('single'),
      );
      if (!persistent) context.log('storage: memory (OPFS was not available)');
      return [
        {
          name: 'place seeding',
          unit: 'ms',
          subject: { label: 'one transaction', runs: runs.a },
          baseline: { label: 'one commit per row', runs: runs.b },
        },
      ];
    } finally {
      await server.close();
    }
  },
});
