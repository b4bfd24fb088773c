import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { driver } from '@/components/motion/driver';
import { FONT, S, makeStyles } from '@/theme/theme';

/** The ground's height: the floating buttons' top margin, their 40 pt and a little below them. */
export const HEADER_GROUND_HEIGHT = 70;

/** Kept clear at each side for the floating buttons: one at the left, two at the right. */
const BUTTONS_WIDTH = 112;
/** Narrower than this between the buttons (a zoomed browser), the title is left out. */
const MIN_TITLE_WIDTH = 96;

/** How far the page scrolls before the ground shows: when `coverHeight` of picture has gone under the buttons. */
export const groundShownAt = (coverHeight: number): number => Math.max(0, coverHeight - HEADER_GROUND_HEIGHT);

/**
 * The solid ground behind a screen's floating back, share and save buttons. Over the picture at
 * the top the buttons float; once the page scrolls its text under them the ground fades in, with
 * the page's title, so no button ever sits on the text. Drawn under the buttons.
 */
export function HeaderGround({ isShown, title, testID }: { isShown: boolean; title: string; testID?: string }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const hasRoom = width - 2 * BUTTONS_WIDTH >= MIN_TITLE_WIDTH;
  const [opacity] = useState(() => new Animated.Value(isShown ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { ...driver, toValue: isShown ? 1 : 0, duration: 160 });
    fade.start();
    return () => fade.stop();
  }, [isShown, opacity]);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      aria-hidden={!isShown}
      style={[styles.ground, { opacity }]}
    >
      {hasRoom && (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Animated.View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    ground: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: HEADER_GROUND_HEIGHT,
      justifyContent: 'center',
      paddingTop: S.sm,
      paddingHorizontal: BUTTONS_WIDTH,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
      shadowColor: c.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface, textAlign: 'center' },
  }),
);
