import { afterEach, describe, expect, it } from 'vitest';
import { isSecondTap, openingTap, tappedControl, watchTaps, type Tap } from './tapGuard';

const opening: Tap = { x: 200, y: 400, at: 1000 };

describe('isSecondTap', () => {
  it.each([
    [200, 400, 1000, true], // the same place at once
    [200, 400, 1400, true], // a double tap's usual spread
    [200, 400, 1499, true],
    [200, 400, 1500, false], // the overlay is no longer fresh
    [248, 400, 1200, true], // within a fingertip's width
    [200, 352, 1200, true],
    [233, 433, 1200, true], // 46.7 px away diagonally...
    [235, 435, 1200, false], // ...49.5 px is beyond it
    [249, 400, 1200, false],
    [20, 100, 1200, false], // a drawer row, a menu option, an OK elsewhere
  ])('a tap at (%d, %d) at %d ms → %s', (x, y, at, second) => {
    expect(isSecondTap(opening, { x, y, at })).toBe(second);
  });

  it('takes every tap on an overlay no tap opened', () => {
    expect(isSecondTap(undefined, { x: 200, y: 400, at: 1000 })).toBe(false);
  });
});

describe('openingTap', () => {
  const target = new EventTarget() as unknown as Window;
  const release = (x: number, y: number) =>
    target.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: x, clientY: y }));
  let stop = () => {};
  afterEach(() => stop());

  it('is where the last tap ended, dated when the overlay opens, if it ended just before', () => {
    stop = watchTaps(target);
    release(10, 20);
    release(30, 40);
    const ended = performance.now();
    expect(openingTap(ended + 100)).toEqual({ x: 30, y: 40, at: ended + 100 });
    expect(tappedControl(ended + 100)).toBe(target);
    // An overlay that opens after a wait, or from the keyboard, was opened by no tap.
    expect(openingTap(ended + 600)).toBeUndefined();
    expect(tappedControl(ended + 600)).toBeUndefined();
  });

  it('no longer follows taps once stopped', () => {
    stop = watchTaps(target);
    release(10, 20);
    stop();
    release(30, 40);
    expect(openingTap()).toMatchObject({ x: 10, y: 20 });
  });
});
