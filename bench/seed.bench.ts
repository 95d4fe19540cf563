// The place seeding on a first visit, from the start of the navigation to the 1,645 rows stored, the
// built app (SQLite in its worker, file in the origin's private file system) against a static page
// that stores the same rows in IndexedDB in one transaction; unthrottled and on slow 4G, where the
// app fetches its database engine after the next screen's needs.
import type { Browser } from '@playwright/test';
import { placeRows } from '../app/src/database/places';
import { startServices } from '../tests/e2e/support/services';
import { defineBench, paired, type Figure } from './support/bench';
import { openPhone, slow4G, unthrottled, type Condition } from './support/phone';
import { startStaticServer } from './support/staticServer';

// In the page before its scripts: the moment the app logs that the rows are stored.
const watchSeeding = `(() => {
  const log = console.log.bind(console);
  console.log = (...parts) => {
    if (parts[0] === 'places stored') window.placesStored = { at: performance.now(), rows: parts[1] };
    log(...parts);
  };
})();`;

const indexedDbPage = (rows: unknown[]) => `<!doctype html>
<html lang="en-US">
  <head><meta charset="UTF-8" /><title>Places</title></head>
  <body>
    <script>
      const rows = ${JSON.stringify(rows)};
      const opening = indexedDB.open('AndroidDatabase', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('places', { autoIncrement: true });
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('places', 'readwrite');
        const places = transaction.objectStore('places');
        for (const row of rows) places.add(row);
        transaction.oncomplete = () => console.log('places stored', rows.length);
      };
    </script>
  </body>
</html>
`;

async function seedOnce(browser: Browser, url: string, condition: Condition): Promise<number> {
  const phone = await openPhone(browser, condition);
  try {
    await phone.page.addInitScript({ content: watchSeeding });
    await phone.page.goto(url, { waitUntil: 'commit' });
    const stored = await phone.page.waitForFunction(
      () => (window as unknown as { placesStored?: { at: number; rows: number } }).placesStored,
      undefined,
      { timeout: 60_000 },
    );
    const { at, rows } = (await stored.jsonValue()) as { at: number; rows: number };
    if (rows !== 1645) throw new Error(`${rows} rows stored`);
    return at;
  } finally {
    await phone.close();
  }
}

export default defineBench({
  title: 'Place seeding on a first visit, from the navigation to the rows stored',
  async run(context) {
    const services = await startServices({ ASHVALE_FORCE_UPDATE_VERSION: '' });
    const baseline = await startStaticServer({ '/places.html': indexedDbPage(placeRows()) });
    const browser = await context.browser();
    try {
      const figures: Figure[] = [];
      for (const condition of [unthrottled, slow4G]) {
        const runs = await paired(
          context.rounds(5),
          () => seedOnce(browser, `${services.url}/`, condition),
          () => seedOnce(browser, `${baseline.url}/places.html`, condition),
        );
        figures.push({
          name: `place seeding, ${condition.name}`,
          unit: 'ms',
          subject: { label: 'app (SQLite)', runs: runs.a },
          baseline: { label: 'static page (IndexedDB, one transaction)', runs: runs.b },
        });
      }
      return figures;
    } finally {
      await baseline.close();
      await services.stop();
    }
  },
});
