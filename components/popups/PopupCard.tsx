/*
 * Draws a single notification as an animated card and reports which of its two buttons was
 * pressed. It keeps no state and never hides itself: the parent drops the item from its list, and
 * that removal starts the exit animation. The kind of the notification decides the icon, the label
 * and the wording of the open button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutRight, LinearTransition } from 'react-native-reanimated';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { haptics } from '@/lib/platform/haptics/haptics';
import { kindIcon, kindLabel, type Notification } from '@/lib/notifications/feed';

/**
 * The card is memoised, so the parent should pass callbacks that keep their identity; new
 * functions on each render would redraw all the cards.
 */
interface Props {
  item: Notification;
  /**
   * The handler in NotificationPopups already dismisses the card, so a press on the open button
   * must not call onClosed as well.
   */
  onOpened: (item: Notification) => void;
  onClosed: (item: Notification) => void;
}

/** One popup: the kind, the title and text, "Open" (or "Review listing") and "Close". */
export const PopupCard = memo(function PopupCard({ item, onOpened, onClosed }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Matches by prefix, so "staff_listing" and any longer kind starting with it give "Review
  // listing". The text also serves as the button's accessibility label, which keeps the spoken and
  // visible names the same.
  const openTitle = item.kind.startsWith('staff_listing') ? 'Review listing' : 'Open';
  // A new card springs in, a removed one fades to the right over 220 ms, and the layout transition
  // slides the remaining cards into the gap. An empty title or body is left out, so a notification
  // with just a kind still makes a valid card.
  return (
    <Animated.View
      testID={`notification-popup-${item.id}`}
      entering={FadeInDown.springify().damping(16)}
      exiting={FadeOutRight.duration(220)}
      layout={LinearTransition.springify().damping(18)}
      style={styles.card}
      accessibilityRole="alert"
    >
      <View style={styles.top}>
        <View style={styles.icon}>
          <Ionicons name={kindIcon(item.kind)} size={18} color={palette.onBrandPrimary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.kind} numberOfLines={1}>
            {kindLabel(item.kind).toUpperCase()}
          </Text>
          {!!item.title && (
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
          )}
          {!!item.body && (
            <Text style={styles.body} numberOfLines={2}>
              {item.body}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID={`notification-popup-close-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => {
            haptics.light();
            // Passes the whole item back, which lets one callback of the parent serve all the
            // cards.
            onClosed(item);
          }}
          style={({ pressed }) => [styles.button, styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
        <Pressable
          testID={`notification-popup-open-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={openTitle}
          onPress={() => {
            haptics.light();
            onOpened(item);
          }}
          style={({ pressed }) => [styles.button, styles.open, pressed && styles.pressed]}
        >
          <Text style={styles.openText}>{openTitle}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
});

/**
 * In texts, flex 1 with minWidth 0 lets the column shrink beside the fixed 36-point icon, so long
 * titles are cut after two lines instead of pushing past the edge. The two buttons share the
 * button style and differ by border or fill; pressed comes last in their style lists and dims
 * either.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.siteChrome,
      // Apart from the navy header bands the cards often lie on.
      borderWidth: 1,
      borderColor: alpha(c.onSiteChrome, 0.14),
      borderRadius: R.lg,
      padding: S.md,
      gap: S.md,
      shadowColor: c.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 8 },
      elevation: 10,
    },
    top: { flexDirection: 'row', gap: S.md },
    icon: {
      width: 36,
      height: 36,
      borderRadius: R.sm,
      backgroundColor: c.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    kind: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.6, color: c.brandPrimary },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSiteChrome },
    body: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 17, color: c.onSiteChrome, opacity: 0.8 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: S.sm },
    button: { minHeight: 36, paddingHorizontal: S.lg, borderRadius: R.pill, alignItems: 'center', justifyContent: 'center' },
    close: { borderWidth: 1, borderColor: c.brandSecondary },
    open: { backgroundColor: c.brandPrimary },
    pressed: { opacity: 0.85 },
    closeText: { fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
    openText: { fontFamily: FONT.bold, fontSize: 12, color: c.onBrandPrimary },
  }),
);
