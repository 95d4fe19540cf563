// Times one way of storing the place list in the browser store, chosen by ?mode=, in a fresh
// origin storage; the figure lands in body[data-result].
import { DatabaseHelper } from '../../app/src/database/DatabaseHelper';
import { placeRows } from '../../app/src/database/places';
import { Places } from '../../app/src/database/records';

async function measure(mode: string) {
  const helper = new DatabaseHelper();
  await helper.getAllPlaces(); // opens the file and creates the tables: not part of the figure
  const places = placeRows().map((row) => new Places(row.village, row.taluk, row.district));
  const started = performance.now();
  if (mode === 'seed') await helper.InsertPlaces(places);
  else await Promise.all(places.map((place) => helper.InsertPlace(place)));
  const ms = performance.now() - started;
  const rows = (await helper.getAllPlaces()).length;
  const root = await navigator.storage.getDirectory();
  const persistent = await root.getDirectoryHandle('.opfs-sahpool').then(
    () => true,
    () => false,
  );
  return { ms, rows, persistent };
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'seed';
measure(mode).then(
  (result) => (document.body.dataset.result = JSON.stringify(result)),
  (error: unknown) => (document.body.dataset.result = JSON.stringify({ error: String(error) })),
);
