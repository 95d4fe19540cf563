import { z } from 'zod/mini';
import { callService } from './http';

/** The remote configuration: fetched fresh on every ask, then read by key. */
export type RemoteConfig = {
  /** Fetches the values without any cache and makes them the ones `getString` reads. */
  fetchAndActivate(): Promise<void>;
  /** The activated value of the key; "" when the key is missing. */
  getString(key: string): string;
};

const valuesSchema = z.record(z.string(), z.unknown());

export function httpRemoteConfig(): RemoteConfig {
  let active: Record<string, unknown> = {};
  return {
    async fetchAndActivate() {
      active = valuesSchema.parse(await callService('GET', '/api/remote-config'));
    },
    getString(key) {
      const value = active[key];
      return typeof value === 'string' ? value : '';
    },
  };
}
