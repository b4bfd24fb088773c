import { counterText } from './TextField';

describe('the count under a field with a limit', () => {
  it.each([
    [0, 500, '0/500'],
    [499, 500, '499/500'],
    // At the limit the field takes no more; a paste longer than that was cut there.
    [500, 500, '500/500 · the most this field takes'],
    [501, 500, '500/500 · the most this field takes'],
  ])('%i of %i: %p', (length, limit, text) => expect(counterText(length, limit)).toBe(text));
});
