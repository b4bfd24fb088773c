import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useKeyboardTop } from './KeyboardProvider';
import { coveredBy, scrollToReveal } from './room';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused field's bottom edge and the keyboard. */
  bottomOffset?: number;
}

type Measurable = { measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void };

const measure = (view: Measurable | null | undefined) =>
  new Promise<{ y: number; height: number } | null>((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    view.measureInWindow((_x, y, _w, height) => resolve(Number.isFinite(y) && Number.isFinite(height) ? { y, height } : null));
  });

/**
 * A scroll view that keeps the focused field above the on-screen keyboard: while the keyboard
 * covers part of it, that much room is added below the content, and the view scrolls so that
 * `bottomOffset` points stay free below the field, when the keyboard opens and after each tap
 * (a tap may have moved the focus to another field). Taps reach the content while the keyboard
 * is up.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  keyboardShouldPersistTaps = 'handled',
  contentContainerStyle,
  onScroll,
  onTouchEnd,
  scrollEventThrottle = 16,
  children,
  ...rest
}: KeyboardAwareScrollViewProps) {
  const keyboardTop = useKeyboardTop();
  const scroll = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  // What the keyboard covers of this view, measured for one keyboard position.
  const [measured, setMeasured] = useState<{ top: number; covered: number } | null>(null);
  const covered = measured !== null && measured.top === keyboardTop ? measured.covered : 0;

  const reveal = useCallback(async () => {
    if (keyboardTop === null) return;
    const field = await measure(TextInput.State.currentlyFocusedInput() as Measurable | null);
    if (!field) return;
    const by = scrollToReveal(field, keyboardTop, bottomOffset);
    if (by > 0) scroll.current?.scrollTo({ y: offsetY.current + by, animated: true });
  }, [bottomOffset, keyboardTop]);

  useEffect(() => {
    if (keyboardTop === null) return;
    let current = true;
    void measure(scroll.current as Measurable | null).then((box) => {
      if (!current) return;
      setMeasured({ top: keyboardTop, covered: box ? coveredBy(box, keyboardTop) : 0 });
      // After the room is laid out, so there is somewhere to scroll to.
      requestAnimationFrame(() => void (current && reveal()));
    });
    return () => {
      current = false;
    };
  }, [keyboardTop, reveal]);

  const tracked = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetY.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  const tapped = useCallback(
    (e: GestureResponderEvent) => {
      onTouchEnd?.(e);
      if (keyboardTop !== null) requestAnimationFrame(() => void reveal());
    },
    [keyboardTop, onTouchEnd, reveal],
  );

  const padded = covered > 0 ? [contentContainerStyle, { paddingBottom: paddingOf(contentContainerStyle) + covered }] : contentContainerStyle;

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={padded}
      onScroll={tracked}
      onTouchEnd={tapped}
      scrollEventThrottle={scrollEventThrottle}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}

function paddingOf(style: ScrollViewProps['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}
