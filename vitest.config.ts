/*
 * Gathers the unit tests of the app, server, scripts and test helpers into one Node run, whose
 * global setup hands back the teardown that ends child processes still running.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // As in tsconfig.json: the rules the server shares with the app.
  resolve: { alias: { '@domain': fileURLToPath(new URL('./app/src/domain', import.meta.url)) } },
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'server/src/**/*.test.ts',
      'tests/support/*.test.ts',
      'scripts/*.test.ts',
    ],
    environment: 'node',
    globalSetup: ['tests/support/vitestSetup.ts'],
    testTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
