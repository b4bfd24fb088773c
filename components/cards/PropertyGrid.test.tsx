/*
 * Checks that cardWidthFor leaves room for two cards, and stops at zero on a zero-wide screen.
 */
import { cardWidthFor } from '@/components/cards/PropertyGrid';

describe('card width of the grid', () => {
  it.each([
    [412, 184],
    [360, 158],
    [0, 0],
  ])('on a screen %i wide, each card is %i wide: at most half', (width, card) => {
    expect(cardWidthFor(width)).toBe(card);
    expect(cardWidthFor(width) * 2).toBeLessThanOrEqual(width);
  });
});
