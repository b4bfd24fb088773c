export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
export { KeyboardProvider, useKeyboardTop } from './KeyboardProvider';
