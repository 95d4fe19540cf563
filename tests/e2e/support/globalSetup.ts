import { reapChildrenWhenRunEnds } from '../../support/children';
import { startServices } from './services';

/**
 * Starts the services server for the browser tests; they reach it through ASHVALE_E2E_URL, and its
 * data folder (where the embedded mailbox files the request e-mails) through ASHVALE_E2E_DATA_DIR.
 */
export default async function globalSetup() {
  // Whatever the run starts, here or in a test, ends with it.
  const reap = reapChildrenWhenRunEnds();
  const services = await startServices(e2eSettings).catch(async (error: unknown) => {
    await reap();
    throw error;
  });
  process.env.ASHVALE_E2E_URL = services.url;
  process.env.ASHVALE_E2E_DATA_DIR = services.dataDir;
  return async () => {
    try {
      await services.stop();
    } finally {
      await reap();
    }
  };
}

/** Server settings the browser tests rely on. */
export const e2eSettings = {
  ASHVALE_FORCE_UPDATE_VERSION: '',
  // Lets a test stand for a client address of its own (X-Forwarded-For), so that what it does to
  // the sign-in throttle stays out of the other tests' way.
  ASHVALE_TRUST_PROXY: 'true',
  ASHVALE_FIRM_SITE_URL: 'https://firm.example/',
  // On another origin than the firm site, whose messages alone the web views take.
  ASHVALE_DOWNLOADS_PAGE_URL: 'https://files.example/downloads/',
};
