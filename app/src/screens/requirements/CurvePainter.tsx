import type { ReactNode } from 'react';
import { HexColor } from '../../domain/hexColor';
import { GRADIENT_START, arcOutline, arcPath, gradientStops, ringGeometry } from './ringGeometry';

/** The ring every fee circle gets: the same colours and angle whatever the fee. */
export const FEE_RING_COLORS = ['#2633C5', new HexColor('#8A98E8').css, new HexColor('#8A98E8').css] as const;
export const FEE_RING_ANGLE = 140;

// The widest shadow arc reaches 4 beyond the painting area; the drawing leaves room for it all round
// instead of cutting it off at the area's edge.
const BLEED = 6;

// A soft shadow under the arc, each layer over the previous one: colour, stroke width.
const SHADOW = [
  ['rgba(0,0,0,0.4)', 14],
  ['rgba(158,158,158,0.3)', 16],
  ['rgba(158,158,158,0.2)', 20],
  ['rgba(158,158,158,0.1)', 22],
] as const;
const ARC_WIDTH = 14;
const DOT_RADIUS = 2.8;

/**
 * The decorative ring around a fee, drawn by the browser as vector shapes (no bitmap of its own to
 * paint and hand over): the shadow arcs, the coloured arc as a sweep gradient cut to the stroked
 * arc's outline, and the end dot, in that order. It is drawn afresh whenever its screen renders.
 */
export function CurvePainter({
  colors,
  angle,
  width,
  height,
}: {
  colors: readonly string[];
  angle: number;
  width: number;
  height: number;
}) {
  const g = ringGeometry(width, height, angle);
  const arc = arcPath(g);
  // CSS turns from twelve o'clock, the ring's angles from three.
  const stops = gradientStops(colors)
    .map((stop) => `${stop.color} ${stop.offset * 100}%`)
    .join(', ');
  const sweep = `conic-gradient(from ${GRADIENT_START + 90}deg at ${g.gradientCentre.x}px ${g.gradientCentre.y}px, ${stops})`;
  const layer = (children: ReactNode) => (
    <svg
      width={width + 2 * BLEED}
      height={height + 2 * BLEED}
      viewBox={`${-BLEED} ${-BLEED} ${width + 2 * BLEED} ${height + 2 * BLEED}`}
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      {children}
    </svg>
  );
  // The element takes width × height in the layout; the bleed hangs over its edges.
  return (
    <div
      aria-hidden
      style={{ position: 'relative', width: width + 2 * BLEED, height: height + 2 * BLEED, margin: -BLEED }}
    >
      {layer(
        SHADOW.map(([color, strokeWidth]) => (
          <path
            key={strokeWidth}
            d={arc}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        )),
      )}
      <div
        style={{
          position: 'absolute',
          left: BLEED,
          top: BLEED,
          width,
          height,
          background: sweep,
          clipPath: `path('${arcOutline(g, ARC_WIDTH)}')`,
        }}
      />
      {layer(<circle cx={g.dot.x} cy={g.dot.y} r={DOT_RADIUS} fill="#fff" />)}
    </div>
  );
}
