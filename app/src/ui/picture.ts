/**
 * A region of the screen as a PNG picture: `pictureWidth` pixels wide with its height in
 * proportion, or one pixel per layout pixel when no width is given.
 *
 * The region is copied, with the page's own style rules and the fonts and pictures it shows, into an
 * SVG picture, which the browser draws onto a canvas. Styles are not copied element by element: the
 * page's rules already say how each element looks, and reading every computed property of every
 * element is what makes such a picture slow. Fonts and pictures are read once per run and kept.
 */
export async function renderPng(region: HTMLElement, pictureWidth?: number): Promise<Blob> {
  // Layout sizes: the page's entry animation may still be scaling what is on screen.
  const width = region.offsetWidth;
  const height = region.offsetHeight;
  const [copy, fonts] = await Promise.all([copyOf(region), fontRules(region)]);
  await nextTask();
  // The copy keeps the size the region has on screen: one that takes its size from its parent (a
  // flex item filling the page) would otherwise shrink to its content inside the picture.
  copy.style.setProperty('box-sizing', 'border-box');
  copy.style.setProperty('width', `${width}px`);
  copy.style.setProperty('height', `${height}px`);
  copy.style.setProperty('margin', '0');
  const frame = document.createElement('div');
  frame.setAttribute('style', `${inheritedStyle(region)}width:${width}px;height:${height}px;`);
  const style = document.createElement('style');
  style.textContent = fonts + pageRules(classesIn(copy));
  frame.append(style, copy);
  await nextTask();
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${new XMLSerializer().serializeToString(frame)}</foreignObject></svg>`;
  await nextTask();
  // As data: an SVG picture from a blob: address would taint the canvas.
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();
  const pixelWidth = pictureWidth ?? width;
  const pixelHeight = Math.round((height * pixelWidth) / width);
  // Each step in a task of its own, so that the page keeps drawing frames in between.
  await nextTask();
  return typeof OffscreenCanvas === 'function' && typeof Worker === 'function'
    ? encodeOffThread(picture, pixelWidth, pixelHeight)
    : encodeHere(picture, pixelWidth, pixelHeight);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function encodeHere(picture: HTMLImageElement, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(picture, 0, 0, width, height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/png',
    ),
  );
}

type Encoder = {
  worker: Worker;
  waiting: Map<number, { resolve(png: Blob): void; reject(error: Error): void }>;
};
let encoder: Encoder | undefined;
let nextId = 1;

// Pixel rows drawn in one task: drawing the whole picture at once holds the page up too long on a
// slow phone.
const BAND_ROWS = 512;

/**
 * Draws here (only the page can draw its own markup), a band of rows per task, and leaves putting the
 * bands together and the slow PNG encoding to a worker.
 */
async function encodeOffThread(picture: HTMLImageElement, width: number, height: number): Promise<Blob> {
  const bands: ImageBitmap[] = [];
  for (let top = 0; top < height; top += BAND_ROWS) {
    if (top > 0) await nextTask();
    const canvas = new OffscreenCanvas(width, Math.min(BAND_ROWS, height - top));
    // The whole picture, shifted up: only what falls on this band is drawn.
    canvas.getContext('2d')!.drawImage(picture, 0, -top, width, height);
    bands.push(canvas.transferToImageBitmap());
  }
  if (!encoder) {
    const worker = new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' });
    const started: Encoder = { worker, waiting: new Map() };
    worker.onmessage = ({ data }: MessageEvent<{ id: number; png?: Blob; error?: string }>) => {
      const waiting = started.waiting.get(data.id);
      started.waiting.delete(data.id);
      if (data.png) waiting?.resolve(data.png);
      else waiting?.reject(new Error(data.error ?? 'the picture could not be encoded'));
    };
    // A worker that cannot start fails what it holds; the next picture starts another.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const waiting of started.waiting.values()) waiting.reject(new Error('the picture encoder failed'));
      started.waiting.clear();
      worker.terminate();
      if (encoder === started) encoder = undefined;
    };
    encoder = started;
  }
  const { worker, waiting } = encoder;
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ id, width, height, bands }, bands);
  });
}

// A transparent pixel for a picture that cannot be read, so one missing image spoils no picture.
const EMPTY_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * What `load` answered for the key, asked once while it succeeds: a failure is not kept, so that a
 * picture made once the file can be read again has it.
 */
function keptUnlessFailed<T>(kept: Map<string, Promise<T>>, key: string, load: () => Promise<T>): Promise<T> {
  let answer = kept.get(key);
  if (!answer) {
    answer = load();
    kept.set(key, answer);
    answer.catch(() => {
      if (kept.get(key) === answer) kept.delete(key);
    });
  }
  return answer;
}

const dataUrls = new Map<string, Promise<string>>();

/** The file at the address as a data: address, read once per run; fails when it cannot be read. */
function dataUrlOf(url: string): Promise<string> {
  return keptUnlessFailed(dataUrls, url, () =>
    fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      ),
  );
}

/** A picture's file as data; one that cannot be read is drawn as nothing. */
const pictureData = (url: string) => dataUrlOf(url).catch(() => EMPTY_IMAGE);

const urlPattern = /url\((["']?)([^"')]+)\1\)/g;

async function withDataUrls(cssValue: string, inline: (url: string) => Promise<string>): Promise<string> {
  const urls = [...cssValue.matchAll(urlPattern)].map((m) => m[2]).filter((u) => !u.startsWith('data:'));
  const inlined = await Promise.all(urls.map((u) => inline(new URL(u, document.baseURI).href)));
  let index = 0;
  return cssValue.replace(urlPattern, (whole, _quote, url: string) =>
    url.startsWith('data:') ? whole : `url("${inlined[index++]}")`,
  );
}

/**
 * A deep copy of the region as it stands: pictures and background pictures as data, form fields
 * with their current values.
 */
async function copyOf(region: HTMLElement): Promise<HTMLElement> {
  const copy = region.cloneNode(true) as HTMLElement;
  const sources = [region, ...region.querySelectorAll<HTMLElement>('*')];
  const copies = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  const pending: Promise<void>[] = [];
  sources.forEach((source, i) => {
    const target = copies[i];
    if (source instanceof HTMLImageElement && source.currentSrc && !source.currentSrc.startsWith('data:')) {
      pending.push(pictureData(source.currentSrc).then((data) => target.setAttribute('src', data)));
      target.removeAttribute('srcset');
    }
    if (source instanceof HTMLInputElement) {
      target.setAttribute('value', source.value);
      if (source.checked) target.setAttribute('checked', '');
    }
    if (source instanceof HTMLTextAreaElement) target.textContent = source.value;
    const background = getComputedStyle(source).backgroundImage;
    if (background.includes('url(')) {
      pending.push(
        withDataUrls(background, pictureData).then((value) =>
          target.style.setProperty('background-image', value),
        ),
      );
    }
  });
  await Promise.all(pending);
  return copy;
}

// What the region takes from outside it: the inherited properties, and the box model the page's
// rules hand down from the root.
const inherited = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'font-stretch',
  'font-feature-settings',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-rendering',
  'white-space',
  'word-break',
  'overflow-wrap',
  'direction',
  'visibility',
  '-webkit-font-smoothing',
  'box-sizing',
];

function inheritedStyle(region: HTMLElement): string {
  const outer = getComputedStyle(region.parentElement ?? document.body);
  return (
    inherited.map((name) => `${name}:${outer.getPropertyValue(name)};`).join('') + 'margin:0;overflow:hidden;'
  );
}

/** A rule's text, and the class names one of which it needs to find in the copy; none: always kept. */
type ReadRule = { text: string; needs?: string[][] };

// Each sheet's rules, read once: the style engine only ever appends rules to its sheets, so a sheet
// that grew needs its new rules read, not all of them again.
const sheetRules = new WeakMap<CSSStyleSheet, ReadRule[]>();

const classPattern = /\.(-?[_a-zA-Z][\w-]*)/g;

function readRule(rule: CSSRule): ReadRule {
  if (rule instanceof CSSFontFaceRule) return { text: '' };
  // A plain selector list matches an element only where every class of one of its selectors is on
  // an element of the copy; with pseudo-class arguments (:not(.x)) that no longer holds: kept.
  if (!(rule instanceof CSSStyleRule) || rule.selectorText.includes('(')) return { text: rule.cssText };
  const needs = rule.selectorText
    .split(',')
    .map((selector) => [...selector.matchAll(classPattern)].map((m) => m[1]));
  return { text: rule.cssText, needs };
}

/**
 * The page's style rules but its font faces, as one text: those that may apply to an element of the
 * copy, whose class names are given. The rules of every other screen would only make the picture
 * longer to read.
 */
function pageRules(classes: ReadonlySet<string>): string {
  const applies = ({ needs }: ReadRule) =>
    !needs || needs.some((selector) => selector.every((name) => classes.has(name)));
  return readableSheets()
    .map((sheet) => {
      const rules = sheet.cssRules;
      let read = sheetRules.get(sheet);
      if (!read || read.length > rules.length) read = [];
      for (let i = read.length; i < rules.length; i++) read.push(readRule(rules[i]));
      sheetRules.set(sheet, read);
      return read
        .filter(applies)
        .map((rule) => rule.text)
        .join('\n');
    })
    .join('\n');
}

/** Every class name on the element or inside it. */
function classesIn(element: Element): Set<string> {
  const classes = new Set<string>();
  for (const e of [element, ...element.querySelectorAll('*')])
    for (const name of e.classList) classes.add(name);
  return classes;
}

function readableSheets(): CSSStyleSheet[] {
  return [...document.styleSheets].filter((sheet) => {
    try {
      return sheet.cssRules !== null;
    } catch {
      return false; // another site's sheet: the app has none
    }
  });
}

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** The font faces the region's text is drawn in, with their files as data. */
async function fontRules(region: HTMLElement): Promise<string> {
  const used = new Map<string, Set<number>>(); // family → weights
  const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  while (walker.nextNode()) {
    const parent = walker.currentNode.parentElement;
    if (!parent || seen.has(parent) || !walker.currentNode.textContent?.trim()) continue;
    seen.add(parent);
    const style = getComputedStyle(parent);
    for (const family of style.fontFamily.split(',')) {
      const name = unquote(family).toLowerCase();
      used.set(name, (used.get(name) ?? new Set()).add(Number(style.fontWeight)));
    }
  }
  const faces = readableSheets()
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
    .filter((rule) => used.has(familyOf(rule)));
  // The faces of the weights in use; a weight without a face of its own gets the family's others.
  const chosen = faces.filter((face) => {
    const weights = used.get(familyOf(face))!;
    const exact = (weight: number) =>
      faces.some((f) => familyOf(f) === familyOf(face) && coversWeight(f, weight));
    return [...weights].some((weight) => coversWeight(face, weight) || !exact(weight));
  });
  // A face whose file cannot be read now is left out: its text falls back to the next family.
  const rules = await Promise.all(chosen.map((face) => fontFaceWithData(face).catch(() => '')));
  return rules.join('\n');
}

const familyOf = (face: CSSFontFaceRule) => unquote(face.style.getPropertyValue('font-family')).toLowerCase();

function coversWeight(face: CSSFontFaceRule, weight: number): boolean {
  const [low, high = low] = (face.style.getPropertyValue('font-weight') || '400')
    .split(/\s+/)
    .map((w) => (w === 'normal' ? 400 : w === 'bold' ? 700 : Number(w)));
  return weight >= low && weight <= high;
}

const fontFaces = new Map<string, Promise<string>>();

/** The face with its first source only (the woff2 file) as data; fails when the file cannot be read. */
function fontFaceWithData(face: CSSFontFaceRule): Promise<string> {
  return keptUnlessFailed(fontFaces, face.cssText, () => {
    const src = face.style.getPropertyValue('src');
    const first = /url\([^)]*\)(\s*format\([^)]*\))?/.exec(src)?.[0] ?? src;
    return withDataUrls(first, dataUrlOf).then((data) => face.cssText.replace(src, data));
  });
}
