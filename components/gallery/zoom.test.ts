/*
 * Pins the arithmetic of pinch, pan and double tap with plain numbers, including the zero, NaN and
 * infinite inputs that must not reach the animated values.
 */
import { DOUBLE_TAP_SCALE, MAX_SCALE, clampOffset, clampScale, distance, doubleTapScale, pinchScale } from './zoom';

describe('pinch zoom', () => {
  it.each([
    ['fingers spread to twice the distance', 1, 100, 200, 2],
    ['from a zoom, spread again', 2, 100, 150, 3],
    ['spread past the largest', 2, 50, 500, MAX_SCALE],
    ['pinched below the whole picture', 1, 200, 50, 1],
    ['a pinch that starts with both fingers on one point', 1.5, 0, 100, 1.5],
    ['a distance that is no number', 1, 100, Number.NaN, 1],
  ])('%s', (_case, start, from, to, scale) => {
    // Spreading from 100 to 150 at scale 2 gives 2 × 150 / 100 = 3, while 2 × 500 / 50 = 20 is cut
    // to the maximum. A start distance of 0 keeps the start scale, as dividing by it would not
    // give a finite number.
    expect(pinchScale(start, from, to)).toBeCloseTo(scale);
  });

  it('measures the fingers apart and keeps any scale within its bounds', () => {
    expect(distance({ x: 0, y: 0 }, { x: 30, y: 40 })).toBe(50);
    // Infinity falls back to 1, not to the maximum, because it is not finite.
    expect([clampScale(0.2), clampScale(9), clampScale(Number.POSITIVE_INFINITY), clampScale(2)]).toEqual([1, MAX_SCALE, 1, 2]);
  });

  it.each([
    ['the whole picture does not move', { x: 40, y: -30 }, 1, { x: 0, y: 0 }],
    ['at twice the size it moves up to half its box', { x: 500, y: -500 }, 2, { x: 200, y: -300 }],
    ['within the room it stays where the finger put it', { x: 120, y: 80 }, 2, { x: 120, y: 80 }],
    ['an offset that is no number', { x: Number.NaN, y: 10 }, 3, { x: 0, y: 10 }],
  ])('a moved picture: %s', (_case, offset, scale, kept) => {
    // At scale 2 the room is 400 × 1 / 2 = 200 sideways and 600 × 1 / 2 = 300 up or down. toEqual
    // tells -0 from 0, so the first row also guards the `+ 0` in clampOffset.
    expect(clampOffset(offset, scale, { width: 400, height: 600 })).toEqual(kept);
  });

  it('a double tap zooms in from the whole picture and back from any zoom', () => {
    expect(doubleTapScale(1)).toBe(DOUBLE_TAP_SCALE);
    expect(doubleTapScale(1.4)).toBe(1);
    expect(doubleTapScale(MAX_SCALE)).toBe(1);
  });
});
