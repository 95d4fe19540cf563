// Starts the services server from the environment (PORT, ASHVALE_…; see settings.ts).
import { DataFolderError } from './db';
import { startServer, type RunningServer } from './serve';
import { loadSettings } from './settings';
import { oneLine } from './shared/logger';
import { SettingsError } from './shared/settingsError';

// How long a stop waits for the requests in flight before it cuts them off.
const shutdownGraceMs = 10_000;

// Listened for before the server starts, so that a signal right after the ready line is never
// missed; a terminal's Ctrl-C reaches both npm start and this process, and a second signal changes
// nothing.
let server: RunningServer | undefined;
let stopAsked = false;
let closing = false;
const stop = () => {
  stopAsked = true;
  if (!server || closing) return;
  closing = true;
  server.close(shutdownGraceMs).then(
    () => process.exit(0),
    (error: Error) => {
      console.error(oneLine(`Ashvale services server did not stop cleanly: ${error.message}`));
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  server = await startServer({ settings: loadSettings() });
  if (stopAsked) stop();
} catch (error) {
  const reason =
    error instanceof SettingsError
      ? `Bad setting: ${error.message}`
      : error instanceof DataFolderError
        ? error.message
        : (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
          ? `The port is already in use: set PORT to another one.`
          : String((error as Error).stack ?? error);
  console.error(oneLine(`Ashvale services server could not start. ${reason}`));
  process.exit(1);
}
