import { useLayoutEffect, useRef } from 'react';
import { HexColor } from '../../domain/hexColor';
import { GRADIENT_START, gradientStops, ringGeometry, type RingGeometry } from './ringGeometry';

/** The ring every fee circle gets: the same colours and angle whatever the fee. */
export const FEE_RING_COLORS = ['#2633C5', new HexColor('#8A98E8').css, new HexColor('#8A98E8').css] as const;
export const FEE_RING_ANGLE = 140;

// Drawn finer than the screen so that a shared picture (about twice the screen's width) stays sharp.
const OVERSAMPLE = 3;
// The widest shadow arc reaches 4 beyond the painting area; the canvas leaves room for it all round
// instead of cutting it off at the area's edge.
const BLEED = 6;

/** The decorative ring around a fee, painted on a canvas of the given size on every render. */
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
  const canvas = useRef<HTMLCanvasElement>(null);
  // No dependency list: the ring is painted again whenever its screen renders.
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.setTransform(OVERSAMPLE, 0, 0, OVERSAMPLE, BLEED * OVERSAMPLE, BLEED * OVERSAMPLE);
    context.clearRect(-BLEED, -BLEED, width + 2 * BLEED, height + 2 * BLEED);
    paint(context, ringGeometry(width, height, angle), colors);
  });
  // The element takes width × height in the layout; the bleed hangs over its edges.
  return (
    <canvas
      ref={canvas}
      width={(width + 2 * BLEED) * OVERSAMPLE}
      height={(height + 2 * BLEED) * OVERSAMPLE}
      style={{ width: width + 2 * BLEED, height: height + 2 * BLEED, margin: -BLEED, display: 'block' }}
      aria-hidden
    />
  );
}

function paint(context: CanvasRenderingContext2D, g: RingGeometry, colors: readonly string[]) {
  const arc = (stroke: string | CanvasGradient, lineWidth: number) => {
    context.beginPath();
    context.arc(g.centre.x, g.centre.y, g.radius, g.startAngle, g.endAngle);
    context.strokeStyle = stroke;
    context.lineWidth = lineWidth;
    context.lineCap = 'round';
    context.stroke();
  };
  // A soft shadow under the arc, each layer over the previous one.
  arc('rgba(0,0,0,0.4)', 14);
  arc('rgba(158,158,158,0.3)', 16);
  arc('rgba(158,158,158,0.2)', 20);
  arc('rgba(158,158,158,0.1)', 22);

  const sweep = context.createConicGradient(
    (GRADIENT_START * Math.PI) / 180,
    g.gradientCentre.x,
    g.gradientCentre.y,
  );
  for (const stop of gradientStops(colors)) sweep.addColorStop(stop.offset, stop.color);
  arc(sweep, 14);

  context.beginPath();
  context.arc(g.dot.x, g.dot.y, 2.8, 0, 2 * Math.PI);
  context.fillStyle = '#fff';
  context.fill();
}
