import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { driver } from '@/components/motion/driver';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { haptics } from '@/lib/platform/haptics/haptics';
import { kindIcon, kindLabel, type Notification } from '@/lib/notifications/feed';

/** How far above its place a card starts its drop. */
const DROP = 24;
/** How long a closed card takes to fade out to the right. */
export const LEAVE_MS = 220;

interface Props {
  item: Notification;
  onOpened: (item: Notification) => void;
  onClosed: (item: Notification) => void;
  /** Where the card sits in the stack, after each layout: where it leaves from when it goes. */
  onPlaced?: (item: Notification, top: number) => void;
}

/**
 * One popup: the kind, the title and text, "Open" (or "Review listing") and "Close". It drops in
 * from above with a spring, and when a card above it goes, slides into its new place.
 */
export const PopupCard = memo(function PopupCard({ item, onOpened, onClosed, onPlaced }: Props) {
  const styles = useStyles();
  const [entered] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(0));
  const lastTop = useRef<number | null>(null);

  useEffect(() => {
    const drop = Animated.spring(entered, { ...driver, toValue: 1, damping: 16, stiffness: 160 });
    drop.start();
    return () => drop.stop();
  }, [entered]);

  const placed = (e: LayoutChangeEvent) => {
    const top = e.nativeEvent.layout.y;
    const before = lastTop.current;
    lastTop.current = top;
    onPlaced?.(item, top);
    // Drawn at its new place already: start from the old one and slide over.
    if (before !== null && before !== top) {
      shift.setValue(before - top);
      Animated.spring(shift, { ...driver, toValue: 0, damping: 18, stiffness: 160 }).start();
    }
  };

  const motion = {
    opacity: entered,
    transform: [{ translateY: Animated.add(entered.interpolate({ inputRange: [0, 1], outputRange: [-DROP, 0] }), shift) }],
  };
  return (
    <Animated.View testID={`notification-popup-${item.id}`} onLayout={placed} style={[styles.card, motion]} accessibilityRole="alert">
      <CardFace item={item} actions={{ onOpened, onClosed }} />
    </Animated.View>
  );
});

/**
 * A card that was just closed or opened, fading out to the right from where it sat. The card
 * itself has left the list already, so this one takes no presses and carries no identifiers.
 */
export function LeavingCard({ item, top, onLeft }: { item: Notification; top: number; onLeft: (item: Notification) => void }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [gone] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const leave = Animated.timing(gone, { ...driver, toValue: 1, duration: LEAVE_MS, easing: Easing.in(Easing.quad) });
    leave.start(({ finished }) => {
      if (finished) onLeft(item);
    });
    return () => leave.stop();
  }, [gone, item, onLeft]);
  const motion = {
    top,
    opacity: gone.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: gone.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }],
  };
  return (
    <Animated.View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={[styles.card, styles.leaving, motion]}>
      <CardFace item={item} />
    </Animated.View>
  );
}

/** The card's face. Without `actions` its buttons are drawn only: no presses, no identifiers. */
function CardFace({ item, actions }: { item: Notification; actions?: { onOpened: Props['onOpened']; onClosed: Props['onClosed'] } }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const openTitle = item.kind.startsWith('staff_listing') ? 'Review listing' : 'Open';
  return (
    <>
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
          testID={actions && `notification-popup-close-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          disabled={!actions}
          onPress={() => {
            haptics.light();
            actions?.onClosed(item);
          }}
          style={({ pressed }) => [styles.button, styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
        <Pressable
          testID={actions && `notification-popup-open-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={openTitle}
          disabled={!actions}
          onPress={() => {
            haptics.light();
            actions?.onOpened(item);
          }}
          style={({ pressed }) => [styles.button, styles.open, pressed && styles.pressed]}
        >
          <Text style={styles.openText}>{openTitle}</Text>
        </Pressable>
      </View>
    </>
  );
}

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
    leaving: { position: 'absolute', left: 0, right: 0 },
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
    kind: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.6, color: c.brandPrimaryOnChrome },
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
