// Static pages that do what a start-up must, and no more: the same start-up picture as the app's
// index.html, painted by the page itself; during its three seconds, counted from that paint, the
// pictures and font faces of the next screen are fetched; then that screen is shown in place of the
// picture. Which pictures and faces the next screen has is read off the app itself (screenAssets).

export type ScreenAssets = { route: string; pictures: string[]; fonts: FontFile[] };
export type FontFile = { family: string; weight: string; style: string; url: string };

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

export function startupBaseline(next: ScreenAssets): string {
  const faces = next.fonts
    .map(
      (f) =>
        `@font-face{font-family:'${f.family}';font-weight:${f.weight};font-style:${f.style};src:url(${f.url}) format('woff2')}`,
    )
    .join('\n');
  const texts = next.fonts
    .map(
      (f) =>
        `<p style="font:${f.style} ${f.weight} 20px '${f.family}';color:#fff;margin:16px">Sign up With E-Mail</p>`,
    )
    .join('\n');
  const pictures = next.pictures.map((p) => `<img data-src="${p}" alt="" width="40" height="40">`).join('\n');
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Ashvale</title>
    <link rel="preload" href="/images/splashimage.jpg" as="image" fetchpriority="high" />
    <style>${faces}</style>
  </head>
  <body style="margin: 0; background: #0a0e21">
    <div id="splash" elementtiming="splash" style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.8) url(/images/splashimage.jpg) center / cover no-repeat"></div>
    <div id="next" data-route="${next.route}" style="display: none">
${pictures}
${texts}
    </div>
    <script>
      const held = [];
      const fetchNext = () => {
        for (const img of document.querySelectorAll('img[data-src]')) {
          const picture = new Image();
          picture.src = img.dataset.src;
          held.push(picture.decode().catch(() => {}));
        }
        for (const face of document.fonts) face.load().catch(() => {});
      };
      const show = () => {
        for (const img of document.querySelectorAll('img[data-src]')) img.src = img.dataset.src;
        document.getElementById('splash').remove();
        document.getElementById('next').style.display = 'block';
      };
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntries().find((e) => e.identifier === 'splash');
        if (!paint) return;
        observer.disconnect();
        fetchNext();
        setTimeout(show, Math.max(0, paint.startTime + 3000 - performance.now()));
      }).observe({ type: 'element', buffered: true });
    </script>
  </body>
</html>
`;
}
