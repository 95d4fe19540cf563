import { useEffect, useState } from 'react';
import { ports } from '../ports';
import type { ClientSettings } from '../platform/settings';

/** The client settings once they have arrived; undefined until then, or while they cannot be had. */
export function useClientSettings(): ClientSettings | undefined {
  const [settings, setSettings] = useState<ClientSettings>();
  useEffect(() => {
    let live = true;
    ports.settings
      .get()
      .then((loaded) => live && setSettings(loaded))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return settings;
}
