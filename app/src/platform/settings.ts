import { z } from 'zod/mini';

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
});

export type ClientSettings = z.infer<typeof clientSettingsSchema>;

export type SettingsSource = { get(): Promise<ClientSettings> };

let loaded: Promise<ClientSettings> | undefined;

export const serverSettings = {
  get() {
    loaded ??= fetch('/api/settings')
      .then((response) => {
        if (!response.ok) throw new Error(`settings: HTTP ${response.status}`);
        return response.json();
      })
      .then((body) => clientSettingsSchema.parse(body))
      .catch((error: unknown) => {
        loaded = undefined; // asked again next time, e.g. once the phone is back online
        throw error;
      });
    return loaded;
  },
} satisfies SettingsSource;
