import backspace from '@fortawesome/fontawesome-free/svgs/solid/backspace.svg?raw';
import history from '@fortawesome/fontawesome-free/svgs/solid/history.svg?raw';
import cross from '@fortawesome/fontawesome-free/svgs/solid/times.svg?raw';
import facebook from '@fortawesome/fontawesome-free/svgs/brands/facebook.svg?raw';
import twitter from '@fortawesome/fontawesome-free/svgs/brands/twitter.svg?raw';
import whatsapp from '@fortawesome/fontawesome-free/svgs/brands/whatsapp.svg?raw';
import type { CSSProperties } from 'react';

// The icon package's own drawings of the glyphs the app shows (solid 0xF00D, 0xF55A, 0xF1DA; brands
// 0xF232, 0xF099, 0xF09A), drawn as SVG: six shapes are not worth two web fonts. Each file is one
// path on the font's em square, 512 units high and as wide as the glyph's advance.
type Glyph = { width: number; path: string };

function glyphOf(svg: string): Glyph {
  const width = /viewBox="0 0 (\d+) 512"/.exec(svg)?.[1];
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!width || !path) throw new Error('not a single-path icon drawing');
  return { width: Number(width), path };
}

export const glyphs = {
  cross: glyphOf(cross),
  backspace: glyphOf(backspace),
  history: glyphOf(history),
  whatsapp: glyphOf(whatsapp),
  twitter: glyphOf(twitter),
  facebook: glyphOf(facebook),
};

export type GlyphName = keyof typeof glyphs;

const EM = 512;

/** A glyph of the icon package, `size` pixels high (its font size), centred in a square box. */
export function FaIcon({
  glyph,
  size = 24,
  color,
  label,
}: {
  glyph: GlyphName;
  size?: number;
  color?: string;
  label?: string;
}) {
  const { width, path } = glyphs[glyph];
  const style: CSSProperties = {
    width: size,
    height: size,
    // Centred in its box even when wider than it (the backspace mark is 1.25 em).
    display: 'inline-flex',
    justifyContent: 'center',
    flex: 'none',
    color,
  };
  return (
    <span
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg
        viewBox={`0 0 ${width} ${EM}`}
        width={(size * width) / EM}
        height={size}
        fill="currentColor"
        style={{ flex: 'none', overflow: 'visible' }}
      >
        <path d={path} />
      </svg>
    </span>
  );
}
