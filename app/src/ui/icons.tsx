import brandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import solidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { CSSProperties } from 'react';

// The two icon fonts, bundled with the app (woff2 only: every browser we run in reads it), as style
// rules, so the browser fetches each one when a glyph of it is first drawn, and pictures of the screen
// find them.
const faces = document.createElement('style');
faces.textContent = [
  ['FontAwesomeSolid', solidUrl],
  ['FontAwesomeBrands', brandsUrl],
]
  .map(
    ([family, url]) => `@font-face{font-family:${family};src:url(${url}) format('woff2');font-display:block}`,
  )
  .join('\n');
document.head.append(faces);

/** A glyph of the solid or brands icon font, picked by code point. */
export function FaIcon({
  code,
  family = 'solid',
  size = 24,
  color,
  label,
}: {
  code: number;
  family?: 'solid' | 'brands';
  size?: number;
  color?: string;
  label?: string;
}) {
  const style: CSSProperties = {
    fontFamily: family === 'solid' ? 'FontAwesomeSolid' : 'FontAwesomeBrands',
    fontWeight: 400,
    fontSize: size,
    lineHeight: 1,
    width: size,
    // Centred in its box even when wider than it (the backspace mark is 1.25 em), as text-align
    // cannot centre a glyph that overflows.
    display: 'inline-flex',
    justifyContent: 'center',
    fontStyle: 'normal',
    color,
  };
  return (
    <span
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

export const glyphs = {
  cross: 0xf00d,
  backspace: 0xf55a,
  history: 0xf1da,
  whatsapp: 0xf232,
  twitter: 0xf099,
  facebook: 0xf09a,
} as const;
