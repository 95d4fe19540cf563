// Static pages that do what a start-up must, and no more: the same start-up picture as the app's
// index.html, painted by the page itself; during its three seconds, counted from that paint, the
// pictures and font faces of the next screen are fetched; then that screen is shown in place of the
// picture, coming in as the app's does. Its controls open other static screens the way the app's
// controls of the same names open theirs: on top, in place of the whole stack, or by going back, each
// coming in as the app's screen did (read off the app), and the back key takes the top one away.
// Which pictures and faces the next screen has is read off the app itself (screenAssets).
import type { Entrance } from './screenTiming';

export type ScreenAssets = { route: string; pictures: string[]; fonts: FontFile[] };
export type FontFile = { family: string; weight: string; style: string; url: string };

/** A static screen: a page, or an overlay (a shade and a box above the page beneath). */
export type StaticScreen = {
  kind: 'page' | 'overlay';
  route?: string;
  /** The overlay box's name, as a navigation landmark. */
  landmark?: string;
  text?: string;
  controls?: StaticControl[];
};

/** A control, named as the app's, and what it does. */
export type StaticControl = {
  label: string;
  /** An accessible name of its own (an icon button). */
  name?: string;
  opens: StaticOpening;
};

export type StaticOpening =
  | { push: StaticScreen; entrance: Entrance }
  | { restart: StaticScreen; entrance: Entrance }
  | { back: true }
  | { link: string };

/** A font file of the build named as the font packages name them ("roboto-latin-700-normal-….woff2"). */
export function fontFileOf(url: string): FontFile | undefined {
  const match = /\/([a-z-]+?)-latin-(\d+)-(normal|italic)-[^/]*\.woff2$/.exec(url);
  if (!match) return undefined;
  const family = match[1].replace(
    /(^|-)([a-z])/g,
    (_, dash: string, c: string) => `${dash ? ' ' : ''}${c.toUpperCase()}`,
  );
  return { family, weight: match[2], style: match[3], url: new URL(url).pathname };
}

/** The start-up, then `next` with the assets of the app's screen of that route. */
export function startupBaseline(assets: ScreenAssets, next: StaticScreen, entrance: Entrance): string {
  const faces = assets.fonts
    .map(
      (f) =>
        `@font-face{font-family:'${f.family}';font-weight:${f.weight};font-style:${f.style};src:url(${f.url}) format('woff2')}`,
    )
    .join('\n');
  const texts = assets.fonts.map((f) => ({ font: `${f.style} ${f.weight} 20px '${f.family}'` }));
  const screen = { ...next, route: assets.route };
  const data = JSON.stringify({ screen, entrance, pictures: assets.pictures, texts }).replace(
    /</g,
    '\\u003c',
  );
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Ashvale</title>
    <link rel="preload" href="/images/splashimage.jpg" as="image" fetchpriority="high" />
    <style>
${faces}
.nav-root { position: fixed; inset: 0; overflow: hidden; }
.nav-root > div { position: absolute; inset: 0; }
.page { background: #0a0e21; color: #fff; font: 16px sans-serif; }
.nav-barrier { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54); }
.box { position: absolute; inset: 0 15% 0 0; background: #0a0e21; color: #fff; }
.page p, .box p { margin: 16px; }
button { display: block; margin: 8px 16px; padding: 12px 16px; font: inherit; }
    </style>
  </head>
  <body style="margin: 0; background: #0a0e21">
    <div class="nav-root">
      <div data-entry="0" elementtiming="splash" style="background: rgba(0, 0, 0, 0.8) url(/images/splashimage.jpg) center / cover no-repeat"></div>
    </div>
    <script>
      const { screen, entrance, pictures, texts } = ${data};
      const root = document.querySelector('.nav-root');
      let nextEntry = 1;
      const build = (screen) => {
        const layer = document.createElement('div');
        layer.dataset.entry = String(nextEntry++);
        if (screen.route) layer.dataset.route = screen.route;
        let box = layer;
        if (screen.kind === 'page') layer.className = 'page';
        else {
          const shade = document.createElement('div');
          shade.className = 'nav-barrier';
          box = document.createElement(screen.landmark ? 'nav' : 'div');
          box.className = 'box';
          if (screen.landmark) box.setAttribute('aria-label', screen.landmark);
          layer.append(shade, box);
        }
        if (screen.text) box.append(Object.assign(document.createElement('p'), { textContent: screen.text }));
        for (const control of screen.controls ?? []) {
          const button = Object.assign(document.createElement('button'), { textContent: control.label });
          if (control.name) button.setAttribute('aria-label', control.name);
          button.onclick = () => open(control.opens);
          box.append(button);
        }
        return layer;
      };
      const comeIn = (layer, entrance) => {
        for (const a of entrance.layer) layer.animate(a.keyframes, a.timing);
        const content = [...layer.children].find((c) => !c.classList.contains('nav-barrier'));
        for (const a of entrance.content) content?.animate(a.keyframes, a.timing);
      };
      const change = (entrance, mutate) =>
        entrance.viewTransition && document.startViewTransition ? document.startViewTransition(mutate) : mutate();
      const show = (next, entrance, only) =>
        change(entrance, () => {
          const layer = build(next);
          if (only) root.replaceChildren(layer);
          else root.append(layer);
          comeIn(layer, entrance);
        });
      const open = (opening) => {
        if (opening.push) show(opening.push, opening.entrance, false);
        else if (opening.restart) show(opening.restart, opening.entrance, true);
        else if (opening.back) back();
        else window.open(opening.link, '_blank', 'noopener,noreferrer');
      };
      const back = () => {
        if (root.children.length > 1) root.lastElementChild.remove();
      };
      history.replaceState({ base: true }, '');
      history.pushState({ backKey: true }, '');
      addEventListener('popstate', () => {
        history.pushState({ backKey: true }, '');
        back();
      });

      const held = [];
      const fetchNext = () => {
        for (const url of pictures) {
          const picture = new Image();
          picture.src = url;
          held.push(picture.decode().catch(() => {}));
        }
        for (const face of document.fonts) face.load().catch(() => {});
      };
      // The next screen with the app's pictures, and a line in each of its faces.
      const switchToNext = () =>
        change(entrance, () => {
          const layer = build(screen);
          for (const url of pictures)
            layer.prepend(Object.assign(document.createElement('img'), { src: url, alt: '', width: 40, height: 40 }));
          for (const { font } of texts) {
            const line = Object.assign(document.createElement('p'), { textContent: 'Sign up With E-Mail' });
            line.style.font = font;
            layer.append(line);
          }
          root.replaceChildren(layer);
          comeIn(layer, entrance);
        });
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntries().find((e) => e.identifier === 'splash');
        if (!paint) return;
        observer.disconnect();
        fetchNext();
        setTimeout(switchToNext, Math.max(0, paint.startTime + 3000 - performance.now()));
      }).observe({ type: 'element', buffered: true });
    </script>
  </body>
</html>
`;
}
