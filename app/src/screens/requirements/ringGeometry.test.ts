/*
 * Checks the ring's numbers by arithmetic alone, without rendering anything. One group covers the
 * centre, radius, angles and dot that follow from a size and an angle, another the offsets given
 * to gradient colours. The last group passes the same geometry to the two path builders, reads the
 * points back out of the SVG text and compares them as distance and degrees around (54, 54).
 */
import { describe, expect, it } from 'vitest';
import { arcOutline, arcPath, gradientStops, ringGeometry } from './ringGeometry';

const deg = (radians: number) => (radians * 180) / Math.PI;

describe('ringGeometry', () => {
  it('draws the screens’ ring: radius 47 around (54, 54), from 278 to 413 degrees, dot at 412', () => {
    const g = ringGeometry(108, 108, 140);
    expect(g.centre).toEqual({ x: 54, y: 54 });
    expect(g.radius).toBe(47);
    expect(deg(g.startAngle)).toBeCloseTo(278);
    expect(deg(g.endAngle)).toBeCloseTo(413);
    // 412 degrees from three o'clock is 52 degrees below it, on the arc's circle.
    expect(g.dot.x).toBeCloseTo(54 + 47 * Math.cos(52 * (Math.PI / 180)));
    expect(g.dot.y).toBeCloseTo(54 + 47 * Math.sin(52 * (Math.PI / 180)));
  });

  it.each([
    // width, height: arcs follow the smaller half-side; gradient square and dot follow the width
    [120, 100, 43, { x: 60, y: 60 }, 53],
    [100, 120, 43, { x: 50, y: 50 }, 43],
  ])('on %i × %i the radius is %i', (w, h, radius, gradientCentre, dotDistance) => {
    const g = ringGeometry(w, h, 140);
    expect(g.centre).toEqual({ x: w / 2, y: h / 2 });
    expect(g.radius).toBe(radius);
    expect(g.gradientCentre).toEqual(gradientCentre);
    // Both coordinates are measured from w / 2, since the dot's circle is centred in the square
    // over the width. For 120 × 100 the distance is 60 − 7 = 53, while the arc radius is 50 − 7 =
    // 43.
    expect(Math.hypot(g.dot.x - w / 2, g.dot.y - w / 2)).toBeCloseTo(dotDistance);
  });

  it('puts the dot at twelve o’clock for the angle −2', () => {
    const g = ringGeometry(108, 108, -2);
    expect(g.dot.x).toBeCloseTo(54);
    expect(g.dot.y).toBeCloseTo(7);
  });
});

describe('gradientStops', () => {
  it('spreads three colours over 268..630 degrees: the middle one at 449', () => {
    const stops = gradientStops(['#2633C5', '#8A98E8', '#8A98E8']);
    expect(stops.map((s) => s.color)).toEqual(['#2633C5', '#8A98E8', '#8A98E8']);
    expect(stops[0].offset).toBe(0);
    expect(stops[1].offset * 360 + 268).toBeCloseTo(449);
    // Unclamped, this offset would be 362 / 360, a little over one turn.
    expect(stops[2].offset).toBe(1);
  });
});

describe('the ring as SVG paths', () => {
  // The points a path goes through, in order: after M, and the end point of each A.
  const points = (d: string) =>
    [...d.matchAll(/M ([-\d.e]+) ([-\d.e]+)|A [-\d.e]+ [-\d.e]+ 0 [01] [01] ([-\d.e]+) ([-\d.e]+)/g)].map(
      (m) => (m[1] === undefined ? [Number(m[3]), Number(m[4])] : [Number(m[1]), Number(m[2])]),
    );
  // Degrees grow clockwise because SVG's y axis points down. They are folded into 0 to 360, so an
  // end at 413 reads as 53.
  const polar = ([x, y]: number[]) => ({
    distance: Math.hypot(x - 54, y - 54),
    degrees: ((Math.atan2(y - 54, x - 54) * 180) / Math.PI + 360) % 360,
  });

  it('runs the centre line clockwise from 278 to 413 degrees on radius 47', () => {
    const d = arcPath(ringGeometry(108, 108, 140));
    expect(d).toMatch(/ A 47 47 0 0 1 /); // less than half a turn, clockwise on screen
    const [start, end] = points(d).map(polar);
    expect(start.distance).toBeCloseTo(47);
    expect(start.degrees).toBeCloseTo(278);
    expect(end.degrees).toBeCloseTo(413 - 360);
  });

  it('outlines the 14-wide stroke: outer edge, end cap, inner edge back, start cap', () => {
    // Half the stroke is 7, so the edges lie at 47 + 7 = 54 and 47 − 7 = 40. The fifth point
    // repeats the first, as the start cap ends where the path began.
    const corners = points(arcOutline(ringGeometry(108, 108, 140), 14)).map(polar);
    expect(corners.map((c) => Math.round(c.distance))).toEqual([54, 54, 40, 40, 54]);
    expect(corners.map((c) => Math.round(c.degrees))).toEqual([278, 53, 53, 278, 278]);
  });

  it('takes the long way round for a sweep over half a turn', () => {
    // The sweep is 250 − 5 = 245 degrees, over 180, which sets the large-arc flag.
    expect(arcPath(ringGeometry(108, 108, 250))).toMatch(/ A 47 47 0 1 1 /);
  });
});
