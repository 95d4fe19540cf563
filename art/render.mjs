// Renders the SVG sources in this folder to the raster assets the app loads.
// Usage: node art/render.mjs [part-of-name ...]   (outputs are committed; run only to regenerate)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const artDir = dirname(fileURLToPath(import.meta.url));
const root = join(artDir, '..');
const publicDir = join(root, 'app', 'public');
const manifest = JSON.parse(readFileSync(join(artDir, 'assets.json'), 'utf8'));
/**
 * Each argument is matched as a plain substring of an output path, and one match is enough; with
 * no arguments everything is rendered and copied.
 */
const filters = process.argv.slice(2);

/**
 * The environment variable wins, then the usual Linux path, then the search path; `which` exits
 * with an error when it finds nothing, and that throws here, before any drawing.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The drawings use Roboto and Rokkitt; embed the bundled font files so text renders the same everywhere.
function fontFace(family, weight, pkg, file) {
  // Base64 inside the style rule, so the page has no font file to fetch.
  const data = readFileSync(join(root, 'node_modules', '@fontsource', pkg, 'files', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}
const fonts = [
  fontFace('Roboto', 400, 'roboto', 'roboto-latin-400-normal.woff2'),
  fontFace('Roboto', 700, 'roboto', 'roboto-latin-700-normal.woff2'),
  fontFace('Roboto', 900, 'roboto', 'roboto-latin-900-normal.woff2'),
  fontFace('Rokkitt', 700, 'rokkitt', 'rokkitt-latin-700-normal.woff2'),
].join('');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
let total = 0;
try {
  // One page serves all the drawings; at scale factor 1 a CSS pixel is one picture pixel, so a 512
  // × 256 item gives a 512 × 256 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const item of manifest.assets) {
    if (filters.length && !filters.some((f) => item.out.includes(f))) continue;
    const svg = readFileSync(join(artDir, item.src), 'utf8');
    // JPEG has no transparency, so its page gets a white ground; a PNG page stays transparent.
    const jpeg = /\.jpe?g$/i.test(item.out);
    await page.setViewportSize({ width: item.w, height: item.h });
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:${jpeg ? '#fff' : 'transparent'}}` +
        `svg{display:block;width:${item.w}px;height:${item.h}px}</style></head><body>${svg}</body></html>`,
    );
    // A screenshot taken before the embedded fonts are ready could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    const out = join(publicDir, item.out);
    mkdirSync(dirname(out), { recursive: true });
    // For a PNG, `opaque: true` in the manifest keeps the browser's white ground behind the
    // drawing; otherwise the bare parts stay transparent.
    const buf = await page.screenshot(
      jpeg
        ? { type: 'jpeg', quality: item.quality ?? 82 }
        : { type: 'png', omitBackground: item.opaque !== true },
    );
    writeFileSync(out, buf);
    total += buf.length;
    console.log(`${item.out}  ${item.w}x${item.h}  ${(buf.length / 1024).toFixed(1)} KB`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
// Copies go over byte for byte, under the same filters; their target folder must already exist, as
// only the drawings' loop creates folders.
for (const copy of manifest.copies ?? []) {
  if (filters.length && !filters.some((f) => copy.out.includes(f))) continue;
  copyFileSync(join(artDir, copy.src), join(publicDir, copy.out));
  total += statSync(join(publicDir, copy.out)).size;
  console.log(`${copy.out}  (copied)`);
}
console.log(`total ${(total / 1024).toFixed(1)} KB`);
