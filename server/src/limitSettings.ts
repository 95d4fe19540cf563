import { SettingsError } from './shared/settingsError';

/**
 * What the server takes from a client before it refuses, where an operator may need to set it:
 *
 * | variable | default | meaning |
 * |---|---|---|
 * | ASHVALE_DISK_RESERVE_BYTES | (empty): 1 GiB, or a tenth of the disk when less | free space that drawings never take |
 */
export type LimitSettings = {
  /** Undefined: the default, which depends on the size of the disk. */
  diskReserveBytes: number | undefined;
};

type Env = Record<string, string | undefined>;

export function loadLimitSettings(env: Env): LimitSettings {
  const reserve = env.ASHVALE_DISK_RESERVE_BYTES ?? '';
  if (reserve !== '' && !/^\d{1,15}$/.test(reserve)) {
    throw new SettingsError(`ASHVALE_DISK_RESERVE_BYTES must be a whole number of bytes, not "${reserve}"`);
  }
  return { diskReserveBytes: reserve === '' ? undefined : Number(reserve) };
}
