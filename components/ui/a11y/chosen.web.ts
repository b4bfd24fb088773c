import type { Chosen, ChosenProps } from './types';

/**
 * A browser allows aria-selected only on tabs, options and grid cells; a chosen button is a
 * toggle button, announced as pressed.
 */
export const chosen: Chosen = (on, also) =>
  ({ accessibilityState: { ...also, selected: on }, 'aria-pressed': on }) as ChosenProps;
