/*
 * Checks how keptServerSettings chooses between the server's answer and the text kept in the
 * store. Each test hands it a memory store and a loader, then looks at what get() gives or how it
 * fails. A new call of keptServerSettings remembers nothing of an earlier one, so a second call
 * over the same store plays a later run of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from './preferences';
import { KEPT_SETTINGS_KEY, keptServerSettings, type ClientSettings } from './settings';

/**
 * The phone number alone varies, so it tells which settings came back; the other fields are filled
 * because the schema wants each of them as a string.
 */
const settings = (supportPhoneNumber: string): ClientSettings => ({
  supportPhoneNumber,
  supportChatLink: 'https://wa.me/910000000000',
  secondChatLink: 'https://wa.me/910000000001',
  pellixSiteLink: 'https://example.com/',
  pellixTwitterLink: 'https://twitter.com/example',
  pellixFacebookLink: 'https://www.facebook.com/example',
  storePageLink: 'https://example.com/store',
  corporateOfficeAddress: 'Office',
  regionalOfficeAddress: 'Regional office',
  officeMapLink: 'https://example.com/map',
  firstPhoneNumber: '0000000001',
  secondPhoneNumber: '0000000002',
  contactMailbox: 'mail@example.com',
  firmSiteUrl: 'https://example.com/site',
  downloadsPageUrl: 'https://example.com/downloads',
});

/**
 * fetch rejects with a TypeError when the network fails, and the rejection is made anew at each
 * call.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('settings kept on the device', () => {
  it('keeps what the server sends, and offline the kept settings stand in', async () => {
    const store = memoryPreferences();
    expect(await keptServerSettings(store, async () => settings('9876543210')).get()).toEqual(
      settings('9876543210'),
    );
    // A later run without the server.
    expect((await keptServerSettings(store, offline).get()).supportPhoneNumber).toBe('9876543210');
  });

  it.each([
    ['the server cannot be reached', offline],
    ['the server answers something else', async () => ({ supportPhoneNumber: 42 })],
  ])('%s: the kept settings, and the next use asks again', async (_, failing: () => Promise<unknown>) => {
    const store = memoryPreferences({ [KEPT_SETTINGS_KEY]: JSON.stringify(settings('1111111111')) });
    const load = vi.fn(failing);
    const source = keptServerSettings(store, load);
    expect((await source.get()).supportPhoneNumber).toBe('1111111111');
    // From here the loader succeeds; the failed first ask was not remembered, so the same source
    // calls it again.
    load.mockImplementation(async () => settings('2222222222'));
    expect((await source.get()).supportPhoneNumber).toBe('2222222222');
    expect(JSON.parse((await store.get(KEPT_SETTINGS_KEY))!).supportPhoneNumber).toBe('2222222222');
    await source.get();
    expect(load).toHaveBeenCalledTimes(2); // once it has arrived, it holds for the run
  });

  it.each([
    ['nothing kept', {}],
    ['kept text that is not settings', { [KEPT_SETTINGS_KEY]: '{"supportPhoneNumber":' }],
  ])('offline with %s: the server’s failure', async (_, kept) => {
    // The kept text in the second row breaks off in mid-object, so JSON.parse throws; that error
    // is swallowed and the loader's own reaches the caller.
    await expect(keptServerSettings(memoryPreferences(kept), offline).get()).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
