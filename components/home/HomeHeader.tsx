/*
 * Draws the band at the top of Home from props alone: it reads the window size, the safe area and
 * the theme, and reports each press through a callback. Two choices shape it. `me` decides between
 * the bell, account button and greeting on one side and a single sign-in button on the other,
 * while the window's width and text size decide whether the place pill sits in the top row or
 * under it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View, Pressable, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '@/components/ui/IconButton';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { unreadBadge } from './texts';
import { accountInitial, type Me } from '@/lib/site/me';
import { alpha } from '@/theme/alpha';
import { HelloBar } from './HelloBar';

const LOGO = require('@/assets/images/logo.png');

// Below this many points of width at the normal text size (a phone at twice the text size,
// or a browser zoomed in) the place gets a line of its own under the logo and the buttons.
const PLACE_BESIDE_MIN_WIDTH = 300;

export interface HomeHeaderProps {
  /**
   * Null means signed out: the sign-in button then replaces the bell and account button, and the
   * greeting is not drawn.
   */
  me: Me | null;
  /** The chosen place's label, or null when none is chosen. */
  placeLabel: string | null;
  /**
   * The raw count; `unreadBadge` shortens it, and it shows only while `me` is set.
   */
  unread: number;
  onLocationPressed: () => void;
  onBellPressed: () => void;
  onAccountPressed: () => void;
  onSignInPressed: () => void;
  /**
   * Handed on to HelloBar, so it can fire only for a signed-in user who gets the panel button.
   */
  onPanelPressed: () => void;
}

/** The navy band above Home's scrolling content: logo, place, bell and account, greeting. */
export function HomeHeader(props: HomeHeaderProps) {
  const { me, placeLabel, unread } = props;
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  // Null for 0 or less, so both the red dot and the "unread" part of the bell's spoken label
  // disappear together; 12 gives "9+" in both.
  const badge = unreadBadge(unread);
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the text scale gives the width in normal-size text: 390 points at scale 2 count as
  // 195, under 300, so the pill moves below. The floor of 1 stops small text from inflating a
  // narrow window: 280 points at 0.85 stay 280 rather than becoming 329, and the pill still goes
  // below.
  const placeBelow = width / Math.max(1, fontScale) < PLACE_BESIDE_MIN_WIDTH;

  // Built once and placed in exactly one of two spots further down, so its look and its test ID
  // stay the same in both layouts. A placeholder is shown only for a null label; an empty string
  // would still get the caption above it.
  const pillNode = (
    <Pressable
      testID="home-location-pill"
      accessibilityRole="button"
      onPress={props.onLocationPressed}
      style={({ pressed }) => [styles.pill, placeBelow && styles.pillBelow, pressed && styles.pressed]}
    >
      <View style={styles.pinDisc}>
        <Ionicons name="location" size={14} color={palette.onBrandPrimary} />
      </View>
      <View style={styles.pillText}>
        {placeLabel !== null ? (
          <>
            <Text style={styles.pillCaption}>YOUR LOCATION</Text>
            <Text style={styles.pillLabel} numberOfLines={2}>
              {placeLabel}
            </Text>
          </>
        ) : (
          <Text style={styles.pillLabel} numberOfLines={2}>
            Choose location
          </Text>
        )}
      </View>
      <Ionicons name="chevron-down" size={16} color={palette.onSiteChrome} />
    </Pressable>
  );

  // The safe-area inset is padding inside the band, so the band's colour reaches the top edge of
  // the screen while its content starts below the status bar. When the pill moves out of the row,
  // the spacer takes its flexible place and keeps the buttons at the right edge.
  return (
    <View style={[styles.band, { paddingTop: insets.top + S.sm }]}>
      <View style={styles.row}>
        <Image source={LOGO} style={styles.logo} contentFit="cover" accessibilityLabel="Nestrova" />

        {placeBelow ? <View style={styles.spacer} /> : pillNode}

        {me ? (
          <>
            <IconButton
              testID="home-notifications-button"
              label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
              icon="notifications-outline"
              size={38}
              onPress={props.onBellPressed}
            >
              {badge !== null && (
                <View style={styles.badge} testID="home-notifications-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </IconButton>
            <Pressable
              testID="home-account-button"
              accessibilityRole="button"
              accessibilityLabel="Account"
              hitSlop={4}
              onPress={props.onAccountPressed}
              style={({ pressed }) => [styles.round, styles.account, pressed && styles.pressed]}
            >
              <Text style={styles.initial}>{accountInitial(me)}</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            testID="home-sign-in-button"
            accessibilityRole="button"
            accessibilityLabel="Sign in"
            onPress={props.onSignInPressed}
            style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
          >
            <Text style={styles.signInText}>Sign in</Text>
          </Pressable>
        )}
      </View>

      {placeBelow ? pillNode : null}
      {me ? <HelloBar me={me} onPanelPressed={props.onPanelPressed} /> : null}
    </View>
  );
}

/**
 * `pill` has `flex: 1` to fill the row's width, but the band is a column, where the same flex
 * would act on height; `pillBelow` undoes it and must come after `pill` in the style list. The
 * round shapes need a radius of half their side (38 and 19, 28 and 14), so change both together.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: { backgroundColor: c.siteChrome, paddingHorizontal: S.lg, paddingBottom: S.md, gap: S.md },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.sm },
    logo: { width: 38, height: 38, borderRadius: R.sm },
    // Below this the place breaks mid-word: the pill takes a line of its own instead.
    pill: {
      flex: 1,
      minWidth: 150,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingVertical: 5,
      paddingLeft: 5,
      paddingRight: S.md,
      borderRadius: R.pill,
      backgroundColor: alpha(c.onSiteChrome, 0.1),
      borderWidth: 1,
      borderColor: alpha(c.onSiteChrome, 0.14),
    },
    pillBelow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
    pressed: { opacity: 0.8 },
    spacer: { flex: 1 },
    pinDisc: {
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: c.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillText: { flex: 1, minWidth: 0 },
    pillCaption: { fontFamily: FONT.bold, fontSize: 8, letterSpacing: 0.8, color: alpha(c.onSiteChrome, 0.65) },
    pillLabel: { fontFamily: FONT.bold, fontSize: 13, color: c.onSiteChrome },
    round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
    badge: {
      position: 'absolute',
      top: -2,
      right: -3,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      backgroundColor: c.brandPrimary,
      borderWidth: 2,
      borderColor: c.siteChrome,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontFamily: FONT.bold, fontSize: 9, color: c.onBrandPrimary },
    account: { backgroundColor: c.brandPrimary },
    initial: { fontFamily: FONT.bold, fontSize: 16, color: c.onBrandPrimary },
    signIn: { paddingHorizontal: S.lg, minHeight: 36, paddingVertical: S.xs, borderRadius: R.pill, backgroundColor: c.brandPrimary, justifyContent: 'center' },
    signInText: { fontFamily: FONT.bold, fontSize: 13, color: c.onBrandPrimary },
  }),
);
