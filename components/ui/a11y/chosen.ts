import type { Chosen } from './types';

/** TalkBack reads the selected state of any control. */
export const chosen: Chosen = (on, also) => ({ accessibilityState: { ...also, selected: on } });
