import { z } from 'zod/mini';
import type { Preferences } from './preferences';

/** The settings that identify the firms and that the app may see; served by the services server. */
const clientSettingsSchema = z.looseObject({
  supportPhoneNumber: z.string(),
  supportChatLink: z.string(),
  secondChatLink: z.string(),
  pellixSiteLink: z.string(),
  pellixTwitterLink: z.string(),
  pellixFacebookLink: z.string(),
  storePageLink: z.string(),
  corporateOfficeAddress: z.string(),
  regionalOfficeAddress: z.string(),
  officeMapLink: z.string(),
  firstPhoneNumber: z.string(),
  secondPhoneNumber: z.string(),
  contactMailbox: z.string(),
  firmSiteUrl: z.string(),
  downloadsPageUrl: z.string(),
  /** What still fits in the firm's e-mail; a copy kept by an older build may lack it. */
  largestDrawingBytes: z.optional(z.number()),
});

export type ClientSettings = z.infer<typeof clientSettingsSchema>;

export type SettingsSource = { get(): Promise<ClientSettings> };

/** Where the last settings received are kept on the device. */
export const KEPT_SETTINGS_KEY = 'client_settings';

// A server that does not answer in this time counts as unreachable.
const SETTINGS_TIME_LIMIT_MS = 5000;

async function fetchSettings(): Promise<unknown> {
  const response = await fetch('/api/settings', {
    cache: 'no-store',
    signal: AbortSignal.timeout(SETTINGS_TIME_LIMIT_MS),
  });
  if (!response.ok) throw new Error(`settings: HTTP ${response.status}`);
  return response.json();
}

/**
 * The server's settings, asked for once per run, and kept on the device each time they arrive; when
 * the server cannot be reached (or answers nothing usable) the kept ones stand in, so the numbers
 * and links work offline. A failed ask is tried again at the next use.
 */
export function keptServerSettings(
  store: Preferences,
  load: () => Promise<unknown> = fetchSettings,
): SettingsSource {
  let loaded: Promise<ClientSettings> | undefined;
  const fromServer = async () => {
    const settings = clientSettingsSchema.parse(await load());
    store.set(KEPT_SETTINGS_KEY, JSON.stringify(settings)).catch(() => {});
    return settings;
  };
  const kept = async () => {
    const text = await store.get(KEPT_SETTINGS_KEY);
    return text === undefined ? undefined : clientSettingsSchema.parse(JSON.parse(text));
  };
  return {
    get() {
      loaded ??= fromServer().catch(async (error: unknown) => {
        loaded = undefined; // asked again next time, e.g. once the phone is back online
        const last = await kept().catch(() => undefined); // unreadable: as if none were kept
        if (last) return last;
        throw error;
      });
      return loaded;
    },
  };
}
