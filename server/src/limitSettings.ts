import { SettingsError } from './shared/settingsError';

/**
 * What the server takes from one client before it refuses, where an operator may need to change it:
 *
 * | variable | default | meaning |
 * |---|---|---|
 * | ASHVALE_NOC_PER_CLIENT_HOUR | 30 | NOC applications from one client address an hour, however many accounts it uses |
 * | ASHVALE_BOQ_PER_CLIENT_HOUR | 60 | BOQ requests from one client address an hour |
 * | ASHVALE_DISK_RESERVE_BYTES | (empty): 1 GiB, or a tenth of the disk when less | free space that drawings never take |
 */
export type LimitSettings = {
  nocApplicationsPerClient: number;
  boqRequestsPerClient: number;
  /** Undefined: the default, which depends on the size of the disk. */
  diskReserveBytes: number | undefined;
};

// Three offices' worth of the per-user figures (10 and 20 an hour) from one address: far more than one
// office sends by hand, and room for the honest users a carrier's shared address carries.
const defaultNocApplicationsPerClient = 30;
const defaultBoqRequestsPerClient = 60;

type Env = Record<string, string | undefined>;

export function loadLimitSettings(env: Env): LimitSettings {
  const perHour = (name: string, fallback: number) => {
    const value = env[name] ?? String(fallback);
    if (!/^\d{1,7}$/.test(value) || Number(value) < 1) {
      throw new SettingsError(`${name} must be a whole number from 1 to 9999999, not "${value}"`);
    }
    return Number(value);
  };
  const reserve = env.ASHVALE_DISK_RESERVE_BYTES ?? '';
  if (reserve !== '' && !/^\d{1,15}$/.test(reserve)) {
    throw new SettingsError(`ASHVALE_DISK_RESERVE_BYTES must be a whole number of bytes, not "${reserve}"`);
  }
  return {
    nocApplicationsPerClient: perHour('ASHVALE_NOC_PER_CLIENT_HOUR', defaultNocApplicationsPerClient),
    boqRequestsPerClient: perHour('ASHVALE_BOQ_PER_CLIENT_HOUR', defaultBoqRequestsPerClient),
    diskReserveBytes: reserve === '' ? undefined : Number(reserve),
  };
}
