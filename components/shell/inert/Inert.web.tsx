import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformInert } from './types';

// A browser lets Tab and a screen reader wander into the tabs under a sheet; `inert` takes them
// out of both. The tabs' screens are frozen while covered and never draw again until uncovered,
// so the attribute is set from outside them, on the element they registered.
const held = new Set<HTMLElement>();
let covered = false;

const apply = (el: HTMLElement) => (covered ? el.setAttribute('inert', '') : el.removeAttribute('inert'));

export const coverTabs: PlatformInert['coverTabs'] = (now) => {
  covered = now;
  held.forEach(apply);
};

export const Inert: PlatformInert['Inert'] = function Inert({ children }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // React Native Web's views are their elements.
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    held.add(el);
    apply(el);
    return () => {
      held.delete(el);
    };
  }, []);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
