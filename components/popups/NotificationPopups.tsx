import { useGlobalSearchParams, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHEET_TOP_GAP } from '@/components/shell/tabMetrics';
import { SCREEN_HEADER_HEIGHT } from '@/components/ui/ScreenHeader';
import { S } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useMarkRead, useNotifications, type Notification } from '@/lib/notifications/feed';
import { inStaffMode, keepSeen, loadSeen, nextPopups, onFeedScreen, seenFor, withoutPopup } from '@/lib/notifications/popups';
import { popupPath } from '@/lib/notifications/targets';
import { pushUserId } from '@/lib/notifications/push';
import { useMe } from '@/lib/site/me';
import { paramText } from '@/lib/nav/params';
import { useOpenNotification } from '@/components/notifications/useOpenNotification';
import { LeavingCard, PopupCard } from './PopupCard';

type Cards = { user: string; items: readonly Notification[] };
const NO_CARDS: Cards = { user: '', items: [] };
/**
 * Checked while rendering, so cards held for user A vanish in the same render that brings user B,
 * with no state to reset.
 */
const shownFor = (user: string, cards: Cards): readonly Notification[] => (cards.user === user ? cards.items : []);

/**
 * Below the status bar and clear of every screen's own header buttons: a sheet's header (the
 * tallest, under the sheet's gap) and the floating back, share and heart buttons of a listing.
 */
const TOP_OFFSET = SHEET_TOP_GAP + SCREEN_HEADER_HEIGHT + S.sm;

/** Important new notifications of the feed, as cards over whatever screen shows. */
export function NotificationPopups() {
  const openNotification = useOpenNotification(popupPath);
  const insets = useSafeAreaInsets();
  const segments = useSegments();
  const staff = paramText(useGlobalSearchParams().staff);
  const me = useMe();
  const user = pushUserId(me);
  const feed = useNotifications();
  const { one } = useMarkRead();

  // The cards belong to the user they came for: another user's never show.
  const [cards, setCards] = useState<Cards>(NO_CARDS);
  const cardsRef = useRef<Cards>(NO_CARDS);
  const show = useCallback((next: Cards) => {
    cardsRef.current = next;
    setCards(next);
  }, []);
  const shown = shownFor(user, cards);

  // A card that is closed or opened leaves the list at once and fades out from where it sat.
  const tops = useRef(new Map<string, number>());
  const [leaving, setLeaving] = useState<readonly { item: Notification; top: number }[]>([]);
  const placed = useCallback((item: Notification, top: number) => void tops.current.set(item.id, top), []);
  const left = useCallback((item: Notification) => setLeaving((all) => all.filter((l) => l.item !== item)), []);

  useEffect(() => {
    const items = feed.data;
    if (!items || !user) return;
    let current = true;
    void loadSeen().then(() => {
      if (!current) return;
      const step = nextPopups({ seen: seenFor(user), shown: shownFor(user, cardsRef.current) }, items, Date.now());
      keepSeen(user, step.seen);
      if (step.arrived) {
        show({ user, items: step.shown });
        haptics.success();
      } else if (step.shown !== shownFor(user, cardsRef.current)) show({ user, items: step.shown });
    });
    return () => {
      current = false;
    };
  }, [feed.data, user, show]);

  const dismiss = useCallback(
    (item: Notification) => {
      const now = cardsRef.current;
      show({ user: now.user, items: withoutPopup(now.items, item.id) });
      setLeaving((all) => [...all, { item, top: tops.current.get(item.id) ?? 0 }]);
      tops.current.delete(item.id);
      one(item.id);
    },
    [one, show],
  );
  const open = useCallback(
    (item: Notification) => {
      dismiss(item);
      openNotification(item);
    },
    [dismiss, openNotification],
  );

  // In staff mode the cards wait, and show again once the duty page is left.
  if ((shown.length === 0 && leaving.length === 0) || inStaffMode(segments, staff) || onFeedScreen(segments)) return null;

  return (
    <View style={styles.layer} testID="notification-popups">
      <View style={[styles.stack, { top: insets.top + TOP_OFFSET }]}>
        {shown.map((item) => (
          <PopupCard key={item.id} item={item} onOpened={open} onClosed={dismiss} onPlaced={placed} />
        ))}
        {leaving.map(({ item, top }) => (
          <LeavingCard key={`leaving-${item.id}`} item={item} top={top} onLeft={left} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches outside the cards reach the screen below.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  stack: { position: 'absolute', left: S.md, right: S.md, gap: S.sm, pointerEvents: 'box-none' },
});
