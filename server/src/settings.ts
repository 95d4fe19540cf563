import { resolve } from 'node:path';
import { loadLimitSettings, type LimitSettings } from './limitSettings';
import { loadMailSettings, type MailSettings } from './mail/settings';
import { SettingsError } from './shared/settingsError';

/**
 * The server's settings, read once at start from environment variables. Every value that
 * identifies the firms is a setting with a placeholder default, never a constant of the code.
 *
 * | variable | default | meaning |
 * |---|---|---|
 * | PORT | 8080 | port to listen on; 0 picks a free one |
 * | ASHVALE_DATA_DIR | ./data | data folder: database, sign-in key; created if missing |
 * | ASHVALE_SUPPORT_PHONE_NUMBER | 0000000000 | support phone number, ten digits (drawer) |
 * | ASHVALE_SUPPORT_CHAT_LINK | https://wa.me/910000000000 | chat link of the support number |
 * | ASHVALE_SECOND_CHAT_LINK | https://wa.me/910000000001 | second chat link (drawer footer) |
 * | ASHVALE_PELLIX_SITE_LINK | https://example.com/ | the building firm's site ("Powered By") |
 * | ASHVALE_PELLIX_TWITTER_LINK | https://twitter.com/example | the building firm's Twitter page |
 * | ASHVALE_PELLIX_FACEBOOK_LINK | https://www.facebook.com/example | the building firm's Facebook page |
 * | ASHVALE_STORE_PAGE_LINK | https://play.google.com/store/apps/details?id=com.example.ashvale | the app's store page |
 * | ASHVALE_CORPORATE_OFFICE_ADDRESS | Example Road, Kochi, Kerala 682001 | corporate office address (contact page); "\n" breaks a line |
 * | ASHVALE_REGIONAL_OFFICE_ADDRESS | Example Street, Kozhikode, Kerala 673001 | regional office address (contact page) |
 * | ASHVALE_OFFICE_MAP_LINK | https://www.openstreetmap.org/search?query=Kochi | map page of the office (contact page) |
 * | ASHVALE_FIRST_PHONE_NUMBER | 0000000001 | first phone number of the firm, ten digits (contact page) |
 * | ASHVALE_SECOND_PHONE_NUMBER | 0000000002 | second phone number of the firm, ten digits (contact page) |
 * | ASHVALE_FIRM_SITE_URL | https://example.org/ | the firm's site, shown in the "Corvane Connect" web view |
 * | ASHVALE_DOWNLOADS_PAGE_URL | /downloads/ on the firm's site | the firm's downloads page, shown in the "Downloads" web view |
 * | ASHVALE_FORCE_UPDATE_VERSION | (empty) | remote config "force_update_current_version" |
 * | ASHVALE_GOOGLE_CLIENT_ID | ashvale-app | audience of the id tokens the local Google stand-in issues |
 * | ASHVALE_IDP_ISSUER | ashvale-local-idp | issuer of those id tokens |
 * | ASHVALE_SMTP_… | | the request e-mails: see mail/settings.ts |
 * | ASHVALE_TRUST_PROXY | false | true behind one reverse proxy: its X-Forwarded-Proto and X-Forwarded-For count |
 * | ASHVALE_NOC_PER_CLIENT_HOUR, ASHVALE_BOQ_PER_CLIENT_HOUR, ASHVALE_DISK_RESERVE_BYTES | | limits: see limitSettings.ts |
 */
export type Settings = {
  port: number;
  dataDir: string;
  supportPhoneNumber: string;
  supportChatLink: string;
  secondChatLink: string;
  pellixSiteLink: string;
  pellixTwitterLink: string;
  pellixFacebookLink: string;
  storePageLink: string;
  corporateOfficeAddress: string;
  regionalOfficeAddress: string;
  officeMapLink: string;
  firstPhoneNumber: string;
  secondPhoneNumber: string;
  contactMailbox: string;
  firmSiteUrl: string;
  downloadsPageUrl: string;
  forceUpdateVersion: string;
  googleClientId: string;
  idpIssuer: string;
  /** Holds the mail password: never sent to the app or logged. */
  mail: MailSettings;
  /** Behind one reverse proxy whose X-Forwarded-Proto and X-Forwarded-For headers are believed. */
  trustProxy: boolean;
  limits: LimitSettings;
};

/** The settings the app may see (GET /api/settings). Secrets never go on this list. */
export const clientSettingNames = [
  'supportPhoneNumber',
  'supportChatLink',
  'secondChatLink',
  'pellixSiteLink',
  'pellixTwitterLink',
  'pellixFacebookLink',
  'storePageLink',
  'corporateOfficeAddress',
  'regionalOfficeAddress',
  'officeMapLink',
  'firstPhoneNumber',
  'secondPhoneNumber',
  'contactMailbox',
  'firmSiteUrl',
  'downloadsPageUrl',
] as const satisfies readonly (keyof Settings)[];

export type ClientSettings = Pick<Settings, (typeof clientSettingNames)[number]>;

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  const text = (name: string, fallback: string) => env[name] ?? fallback;
  const link = (name: string, fallback: string) => {
    const value = text(name, fallback);
    if (!isWebLink(value)) throw new SettingsError(`${name} must be an http or https link, not "${value}"`);
    return value;
  };
  const port = text('PORT', '8080');
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, not "${port}"`);
  }
  const phoneNumber = (name: string, fallback: string) => {
    const value = text(name, fallback);
    if (!/^\d{10}$/.test(value)) throw new SettingsError(`${name} must be ten digits, not "${value}"`);
    return value;
  };
  const address = (name: string, fallback: string) => text(name, fallback).replaceAll('\\n', '\n');
  const firmSiteUrl = link('ASHVALE_FIRM_SITE_URL', 'https://example.org/');
  const mail = loadMailSettings(env);
  const required = (name: string, fallback: string) => {
    const value = text(name, fallback);
    if (value.trim() === '') throw new SettingsError(`${name} must not be empty`);
    return value;
  };
  const trustProxy = text('ASHVALE_TRUST_PROXY', 'false');
  if (trustProxy !== 'true' && trustProxy !== 'false') {
    throw new SettingsError(`ASHVALE_TRUST_PROXY must be true or false, not "${trustProxy}"`);
  }
  return {
    port: Number(port),
    dataDir: resolve(text('ASHVALE_DATA_DIR', './data')),
    supportPhoneNumber: phoneNumber('ASHVALE_SUPPORT_PHONE_NUMBER', '0000000000'),
    supportChatLink: link('ASHVALE_SUPPORT_CHAT_LINK', 'https://wa.me/910000000000'),
    secondChatLink: link('ASHVALE_SECOND_CHAT_LINK', 'https://wa.me/910000000001'),
    pellixSiteLink: link('ASHVALE_PELLIX_SITE_LINK', 'https://example.com/'),
    pellixTwitterLink: link('ASHVALE_PELLIX_TWITTER_LINK', 'https://twitter.com/example'),
    pellixFacebookLink: link('ASHVALE_PELLIX_FACEBOOK_LINK', 'https://www.facebook.com/example'),
    storePageLink: link(
      'ASHVALE_STORE_PAGE_LINK',
      'https://play.google.com/store/apps/details?id=com.example.ashvale',
    ),
    corporateOfficeAddress: address('ASHVALE_CORPORATE_OFFICE_ADDRESS', 'Example Road, Kochi, Kerala 682001'),
    regionalOfficeAddress: address(
      'ASHVALE_REGIONAL_OFFICE_ADDRESS',
      'Example Street, Kozhikode, Kerala 673001',
    ),
    officeMapLink: link('ASHVALE_OFFICE_MAP_LINK', 'https://www.openstreetmap.org/search?query=Kochi'),
    firstPhoneNumber: phoneNumber('ASHVALE_FIRST_PHONE_NUMBER', '0000000001'),
    secondPhoneNumber: phoneNumber('ASHVALE_SECOND_PHONE_NUMBER', '0000000002'),
    firmSiteUrl,
    downloadsPageUrl: link('ASHVALE_DOWNLOADS_PAGE_URL', new URL('/downloads/', firmSiteUrl).href),
    forceUpdateVersion: text('ASHVALE_FORCE_UPDATE_VERSION', ''),
    googleClientId: required('ASHVALE_GOOGLE_CLIENT_ID', 'ashvale-app'),
    idpIssuer: required('ASHVALE_IDP_ISSUER', 'ashvale-local-idp'),
    mail,
    trustProxy: trustProxy === 'true',
    limits: loadLimitSettings(env),
    // The contact page shows the mailbox that the request e-mails go to.
    contactMailbox: mail.recipient,
  };
}

export function clientSettings(settings: Settings): ClientSettings {
  return Object.fromEntries(clientSettingNames.map((name) => [name, settings[name]])) as ClientSettings;
}

function isWebLink(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
