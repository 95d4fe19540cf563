// Geometry of the fee ring. Angles are degrees clockwise from three o'clock (twelve o'clock is 270).

const RAD = Math.PI / 180;

/** Where the arcs start; they sweep `angle` − 5 degrees from here. */
export const ARC_START = 278;
/** The sweep gradient runs from here to GRADIENT_END, repeating beyond. */
export const GRADIENT_START = 268;
export const GRADIENT_END = 630;

export type RingGeometry = {
  centre: { x: number; y: number };
  radius: number;
  /** Radians. */
  startAngle: number;
  endAngle: number;
  /** The gradient's centre: the middle of the square (0, 0)–(w, w). */
  gradientCentre: { x: number; y: number };
  dot: { x: number; y: number };
};

export function ringGeometry(width: number, height: number, angle: number): RingGeometry {
  const radius = Math.min(width / 2, height / 2) - 7;
  // The dot sits on the width's circle, angle + 2 degrees clockwise from twelve o'clock.
  const turn = (angle + 2) * RAD;
  const dotDistance = width / 2 - 7;
  return {
    centre: { x: width / 2, y: height / 2 },
    radius,
    startAngle: ARC_START * RAD,
    endAngle: (ARC_START + angle - 5) * RAD,
    gradientCentre: { x: width / 2, y: width / 2 },
    dot: { x: width / 2 + dotDistance * Math.sin(turn), y: width / 2 - dotDistance * Math.cos(turn) },
  };
}

/**
 * Stops of a full-turn conic gradient that starts at GRADIENT_START and reproduces the colours spread
 * evenly over GRADIENT_START..GRADIENT_END. That span is a little more than a turn; the part beyond
 * one turn is never under an arc, so the last stops are clamped to the turn's end.
 */
export function gradientStops(colors: readonly string[]): { offset: number; color: string }[] {
  const span = GRADIENT_END - GRADIENT_START;
  if (colors.length === 1) return [{ offset: 0, color: colors[0] }];
  return colors.map((color, k) => ({ offset: Math.min(1, (k * span) / (colors.length - 1) / 360), color }));
}

const pointAt = (g: RingGeometry, radius: number, radians: number) =>
  `${g.centre.x + radius * Math.cos(radians)} ${g.centre.y + radius * Math.sin(radians)}`;

/** The arcs' centre line as an SVG path: clockwise (the sweep flag 1) from startAngle to endAngle. */
export function arcPath(g: RingGeometry): string {
  const large = g.endAngle - g.startAngle > Math.PI ? 1 : 0;
  return `M ${pointAt(g, g.radius, g.startAngle)} A ${g.radius} ${g.radius} 0 ${large} 1 ${pointAt(g, g.radius, g.endAngle)}`;
}

/**
 * The outline of the arc stroked `strokeWidth` wide with semicircular caps, as one closed SVG path:
 * the outer edge clockwise, the cap round the end, the inner edge back, the cap round the start.
 */
export function arcOutline(g: RingGeometry, strokeWidth: number): string {
  const half = strokeWidth / 2;
  const outer = g.radius + half;
  const inner = g.radius - half;
  const large = g.endAngle - g.startAngle > Math.PI ? 1 : 0;
  return [
    `M ${pointAt(g, outer, g.startAngle)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${pointAt(g, outer, g.endAngle)}`,
    `A ${half} ${half} 0 0 1 ${pointAt(g, inner, g.endAngle)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${pointAt(g, inner, g.startAngle)}`,
    `A ${half} ${half} 0 0 1 ${pointAt(g, outer, g.startAngle)}`,
    'Z',
  ].join(' ');
}
