// Starts the services server from the environment (PORT, ASHVALE_…; see settings.ts).
import { DataFolderError } from './db';
import { startServer } from './serve';
import { loadSettings, SettingsError } from './settings';

try {
  const server = await startServer({ settings: loadSettings() });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  const reason =
    error instanceof SettingsError
      ? `Bad setting: ${error.message}`
      : error instanceof DataFolderError
        ? error.message
        : (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
          ? `The port is already in use: set PORT to another one.`
          : String((error as Error).stack ?? error);
  console.error(`Ashvale services server could not start. ${reason}`);
  process.exit(1);
}
