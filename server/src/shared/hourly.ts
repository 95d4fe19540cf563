import type { Logger } from './logger';

export const hourMs = 60 * 60_000;

/**
 * The server's housekeeping: each task runs at once, then every hour until `stop`. A task that
 * fails is logged and tried again the next hour; the others run all the same.
 */
export function everyHour(tasks: Record<string, () => void>, log: Logger, everyMs = hourMs) {
  const run = () => {
    for (const [name, task] of Object.entries(tasks)) {
      try {
        task();
      } catch (error) {
        log.error(`The hourly ${name} failed: ${(error as Error).message}`);
      }
    }
  };
  run();
  const timer = setInterval(run, everyMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
