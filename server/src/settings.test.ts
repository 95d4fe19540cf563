/*
 * Calls loadSettings with plain objects in place of the process environment, so the tests depend
 * on no variable of the machine they run on. They cover the defaults, the values derived from
 * other settings, what clientSettings passes on, and the refusal of malformed values with an error
 * that points to the setting.
 */
import { describe, expect, it } from 'vitest';
import { clientSettings, loadSettings } from './settings';

describe('settings', () => {
  it('has working defaults, the data folder made absolute', () => {
    const settings = loadSettings({});
    expect(settings.port).toBe(8080);
    // The pattern wants a leading slash, so it fits POSIX paths only.
    expect(settings.dataDir).toMatch(/^\/.*\/data$/);
    expect(settings.supportPhoneNumber).toMatch(/^\d{10}$/);
    expect(settings.forceUpdateVersion).toBe('');
    const links = Object.entries(clientSettings(settings)).filter(([name]) => /Link$|Url$/.test(name));
    // The count keeps the loop below from passing on an empty list; a link setting added to or
    // taken from the client's view has to change it.
    expect(links.length).toBe(9);
    for (const [, link] of links) expect(() => new URL(link)).not.toThrow();
  });

  it('puts the downloads page on the firm site unless it is set, and breaks address lines at "\\n"', () => {
    // The page hangs off the root of the site, not off the path given: /x/ is dropped.
    expect(loadSettings({ ASHVALE_FIRM_SITE_URL: 'https://firm.example/x/' }).downloadsPageUrl).toBe(
      'https://firm.example/downloads/',
    );
    // Doubled in the source, the backslash reaches loadSettings as a backslash and an n, two
    // characters. Each such pair becomes one line feed, so the regional address with two of them
    // has three lines.
    const settings = loadSettings({
      ASHVALE_DOWNLOADS_PAGE_URL: 'https://files.example/d/',
      ASHVALE_CORPORATE_OFFICE_ADDRESS: 'Road 1\\nKochi',
      ASHVALE_REGIONAL_OFFICE_ADDRESS: 'Floor 2\\nBeach Road\\nKozhikode 673001',
    });
    expect(settings.downloadsPageUrl).toBe('https://files.example/d/');
    expect(settings.corporateOfficeAddress).toBe('Road 1\nKochi');
    expect(settings.regionalOfficeAddress).toBe('Floor 2\nBeach Road\nKozhikode 673001');
  });

  it('sends mail to the embedded mailbox unless a host is set; the password is no client setting', () => {
    expect(loadSettings({}).mail).toMatchObject({
      host: '',
      port: 587,
      password: '',
      maxMessageBytes: 25 * 1024 * 1024,
    });
    expect(loadSettings({ ASHVALE_SMTP_MAX_MESSAGE_BYTES: '10485760' }).mail.maxMessageBytes).toBe(10485760);
    // Setting the host alone leaves the port at its default of 587.
    const settings = loadSettings({ ASHVALE_SMTP_HOST: 'smtp.example.org', ASHVALE_SMTP_PASSWORD: 's3cret' });
    expect(settings.mail).toMatchObject({ host: 'smtp.example.org', port: 587, password: 's3cret' });
    // The whole object is searched as text, so the password would be found under any name and at
    // any depth.
    expect(JSON.stringify(clientSettings(settings))).not.toContain('s3cret');
  });

  it('takes values from the environment', () => {
    const settings = loadSettings({
      PORT: '0',
      ASHVALE_SUPPORT_CHAT_LINK: 'https://chat.example.org/x',
      ASHVALE_DISK_RESERVE_BYTES: '2147483648',
      ASHVALE_BOQ_PER_CLIENT_HOUR: '200',
    });
    // Zero is a value of its own here and must not fall back to 8080 as if it were unset.
    expect(settings.port).toBe(0);
    expect(settings.supportChatLink).toBe('https://chat.example.org/x');
    // The limit left out of the environment keeps its default of 30 beside the two that are set.
    expect(settings.limits).toEqual({
      nocApplicationsPerClient: 30,
      boqRequestsPerClient: 200,
      diskReserveBytes: 2147483648,
    });
    expect(loadSettings({}).limits.diskReserveBytes).toBeUndefined(); // found from the disk's size
  });

  // Several rows sit on an edge: 65536 is one above the highest port, and zero is refused for the
  // mail port though PORT takes it. Number('1e3') would give 1000, so counts are judged by how
  // they are written. A line break in the recipient could add a Bcc header to the mail. A mail
  // host needs its password set too, and the message size may not go below 1048576 bytes, which is
  // 1 MiB.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ ASHVALE_DISK_RESERVE_BYTES: '1 GiB' }, /ASHVALE_DISK_RESERVE_BYTES must be a whole number of bytes/],
    [{ ASHVALE_NOC_PER_CLIENT_HOUR: '0' }, /ASHVALE_NOC_PER_CLIENT_HOUR must be/],
    [{ ASHVALE_BOQ_PER_CLIENT_HOUR: '1e3' }, /ASHVALE_BOQ_PER_CLIENT_HOUR must be/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '65536' }, /PORT/],
    [{ ASHVALE_SUPPORT_PHONE_NUMBER: '+91 98765 43210' }, /ten digits/],
    [{ ASHVALE_SUPPORT_PHONE_NUMBER: '987654321' }, /ten digits/],
    [
      { ASHVALE_STORE_PAGE_LINK: 'javascript:alert(1)' },
      /ASHVALE_STORE_PAGE_LINK must be an http or https link/,
    ],
    [{ ASHVALE_PELLIX_SITE_LINK: '' }, /ASHVALE_PELLIX_SITE_LINK/],
    [{ ASHVALE_FIRST_PHONE_NUMBER: '98765 43210' }, /ASHVALE_FIRST_PHONE_NUMBER must be ten digits/],
    [{ ASHVALE_SECOND_PHONE_NUMBER: '98765432101' }, /ASHVALE_SECOND_PHONE_NUMBER must be ten digits/],
    [{ ASHVALE_FIRM_SITE_URL: 'file:///etc/' }, /ASHVALE_FIRM_SITE_URL must be an http or https link/],
    [{ ASHVALE_GOOGLE_CLIENT_ID: ' ' }, /must not be empty/],
    [{ ASHVALE_SMTP_PORT: '0' }, /ASHVALE_SMTP_PORT/],
    [{ ASHVALE_SMTP_HOST: 'smtp.example.org' }, /ASHVALE_SMTP_PASSWORD must be set/],
    [{ ASHVALE_SMTP_RECIPIENT: 'enquiry@example.org\r\nBcc: x@example.org' }, /ASHVALE_SMTP_RECIPIENT/],
    [{ ASHVALE_SMTP_ACCOUNT: 'Firm <firm@example.org>' }, /ASHVALE_SMTP_ACCOUNT/],
    [{ ASHVALE_SMTP_MAX_MESSAGE_BYTES: '25MB' }, /ASHVALE_SMTP_MAX_MESSAGE_BYTES must be a whole number/],
    [{ ASHVALE_SMTP_MAX_MESSAGE_BYTES: '1000' }, /ASHVALE_SMTP_MAX_MESSAGE_BYTES .* at least 1048576/],
    [{ ASHVALE_TRUST_PROXY: 'yes' }, /ASHVALE_TRUST_PROXY must be true or false/],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error; the pattern is then
    // matched against its message.
    expect(() => loadSettings(env)).toThrow(message);
  });
});
