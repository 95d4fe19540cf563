import { expect, type Page } from '@playwright/test';
import { simpleParser, type ParsedMail } from 'mailparser';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startMailbox } from '../../../server/src/mail/mailbox';
import { test as base, overlayTakesTaps } from './fixtures';
import { e2eSettings } from './globalSetup';
import { startServices } from './services';

/** The request e-mails the test server's embedded mailbox has filed, as the firm would read them. */
export async function filedMails(dataDir = process.env.ASHVALE_E2E_DATA_DIR!): Promise<ParsedMail[]> {
  const folder = join(dataDir, 'mailbox');
  const files = readdirSync(folder).filter((name) => name.endsWith('.eml'));
  return Promise.all(files.map((name) => simpleParser(readFileSync(join(folder, name)))));
}

/**
 * Tests against a services server of their own whose mail server refuses its login: the server is
 * set up with a password that the mailbox it sends to does not take.
 */
export const refusedLoginTest = base.extend<{ mailboxFolder: string }, { refusingServer: Refusing }>({
  refusingServer: [
    async ({}, use) => {
      const mailDir = mkdtempSync(join(tmpdir(), 'ashvale-e2e-mail-'));
      const account = 'requests@ashvale.example';
      const mailbox = await startMailbox({ dataDir: mailDir, account, password: 'the-right-password' });
      const services = await startServices({
        ...e2eSettings,
        ASHVALE_SMTP_HOST: mailbox.host,
        ASHVALE_SMTP_PORT: String(mailbox.port),
        ASHVALE_SMTP_ACCOUNT: account,
        ASHVALE_SMTP_PASSWORD: 'a-wrong-password',
        // The mailbox's own certificate, so that the login is what fails and not the TLS check.
        NODE_EXTRA_CA_CERTS: join(mailDir, 'mailbox-cert.pem'),
      });
      await use({ url: services.url, mailboxFolder: mailbox.folder });
      await services.stop();
      await mailbox.close();
      rmSync(mailDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ refusingServer }, use) => use(refusingServer.url),
  mailboxFolder: async ({ refusingServer }, use) => use(refusingServer.mailboxFolder),
});

type Refusing = { url: string; mailboxFolder: string };

/** The BOQ form, by what the user sees on it. */
export function boqForm(page: Page) {
  const root = page.getByRole('form', { name: 'BOQ' });
  const field = (label: string) => root.getByRole('textbox', { name: label, exact: true });
  const fields = {
    name: field('Name'),
    mobile: field('Mobile Number'),
    email: field('Email'),
    note: field('How can we help you ?'),
  };
  return {
    root,
    ...fields,
    // Named by its hint, followed by the chosen item once there is one.
    requestFor: root.getByRole('button', { name: /^-SELECT-( |$)/ }),
    arrow: root.locator('[data-arrow]'),
    submit: root.getByRole('button', { name: 'SUBMIT', exact: true }),
    messages: root.locator('.MuiFormHelperText-root.Mui-error'),
    /** Opens "Request For" and taps an entry, once the menu takes taps (as the NOC form's). */
    async choose(item: string) {
      await this.requestFor.click();
      await overlayTakesTaps(page);
      await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
      await expect(page.getByRole('menu')).toBeHidden();
    },
    async fill(values: Partial<Record<keyof typeof fields, string>>) {
      for (const [key, value] of Object.entries(values)) await fields[key as keyof typeof fields].fill(value);
    },
    async values() {
      return Promise.all(Object.values(fields).map((f) => f.inputValue()));
    },
  };
}

export function alert(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}
