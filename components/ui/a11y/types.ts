import type { AccessibilityState } from 'react-native';

/** What a control that can be chosen (a chip, a day, a thumbnail) spreads on itself. */
export type ChosenProps = { accessibilityState: AccessibilityState };

export type Chosen = (on: boolean, also?: AccessibilityState) => ChosenProps;
