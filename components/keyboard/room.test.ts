/*
 * Runs the two pure keyboard calculations over tables of boxes, with no rendering. Each row names
 * a situation and gives the expected number of points, including the hidden and non-finite
 * keyboard tops that must give 0.
 */
import { coveredBy, scrollToReveal } from './room';

describe('coveredBy', () => {
  // In the row below the keyboard's edge, 700 + 100 - 600 would be 200, but the result is capped
  // at the view's own height of 100.
  it.each([
    ['keyboard hidden', { y: 0, height: 800 }, null, 0],
    ['covers the bottom 300', { y: 100, height: 800 }, 600, 300],
    ['the window already ends at the keyboard', { y: 100, height: 500 }, 600, 0],
    ['view entirely above it', { y: 0, height: 200 }, 600, 0],
    ['view entirely below it', { y: 700, height: 100 }, 600, 100],
    ['a keyboard top that is not a number', { y: 0, height: 800 }, Number.NaN, 0],
  ])('%s', (_, box, top, covered) => {
    expect(coveredBy(box, top)).toBe(covered);
  });
});

describe('scrollToReveal', () => {
  // The too-close field gives 500 + 40 + 120 - 600 = 60. With no room asked for, a field ending
  // exactly at 600 gives 0.
  it.each([
    ['keyboard hidden', { y: 700, height: 40 }, null, 120, 0],
    ['field under the keyboard', { y: 700, height: 40 }, 600, 120, 260],
    ['field above it, but too close', { y: 500, height: 40 }, 600, 120, 60],
    ['field with room to spare', { y: 200, height: 40 }, 600, 120, 0],
    ['no room asked for, field just clear', { y: 540, height: 60 }, 600, 0, 0],
    ['a keyboard top that is not a number', { y: 700, height: 40 }, Number.POSITIVE_INFINITY, 120, 0],
  ])('%s', (_, field, top, room, by) => {
    expect(scrollToReveal(field, top, room)).toBe(by);
  });
});
