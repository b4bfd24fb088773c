/*
 * Draws one entry of the notification list as a pressable card. The parent decides whether the
 * entry looks new and what a press does; the row keeps no state and hands the whole item back
 * through its callback. Kind, title, body, time and link come from the item, colours from the
 * theme. The memo wrapper skips a render when all three props are the same as before, so a parent
 * gains from it only by passing a stable callback and unchanged items.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { kindIcon, kindLabel, timeAgo, type Notification } from '@/lib/notifications/feed';

interface Props {
  /**
   * An empty title or body draws no text: `!!` turns it into false, as a bare string directly
   * inside a View is not allowed in React Native.
   */
  item: Notification;
  /** Drawn as new: unread, or unread when the screen opened (opening it marks all read). */
  isUnread: boolean;
  /**
   * Called for an item without a link too; such a row just does not dim while pressed.
   */
  onOpened: (item: Notification) => void;
}

/** One notification: a new one on a tinted ground with a bold title and a dot, a read one plain and quieter. */
export const NotificationRow = memo(function NotificationRow({ item, isUnread: unread, onOpened }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`notification-row-${item.id}`}
      accessibilityRole="button"
      onPress={() => onOpened(item)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && !!item.link && { opacity: 0.85 }]}
    >
      <View style={[styles.icon, !unread && styles.iconRead]}>
        <Ionicons name={kindIcon(item.kind)} size={18} color={palette.onSiteChrome} />
      </View>
      <View style={styles.main}>
        <View style={styles.top}>
          <Text style={styles.kind} numberOfLines={1}>
            {kindLabel(item.kind).toUpperCase()}
          </Text>
          <Text style={styles.when}>{timeAgo(item.created_at)}</Text>
        </View>
        {!!item.title && <Text style={[styles.title, !unread && styles.titleRead]}>{item.title}</Text>}
        {!!item.body && (
          <Text style={styles.body} numberOfLines={3}>
            {item.body}
          </Text>
        )}
      </View>
      {unread && <View style={styles.dot} testID={`notification-unread-${item.id}`} accessible accessibilityRole="image" accessibilityLabel="Unread" />}
    </Pressable>
  );
});

/**
 * The base styles mix both looks: `row` is the read one and `unread` is laid over it, while
 * `title` and `icon` are the new ones and `titleRead` and `iconRead` are laid over them. In a
 * style array the later entry wins, so each override must follow its base.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    unread: { borderColor: c.brandPrimary, backgroundColor: c.brandTertiary },
    icon: {
      width: 36,
      height: 36,
      borderRadius: R.sm,
      backgroundColor: c.siteChrome,
      alignItems: 'center',
      justifyContent: 'center',
    },
    main: { flex: 1, gap: 3 },
    top: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
    kind: { flex: 1, fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.6, color: c.muted },
    when: { fontFamily: FONT.regular, fontSize: 10, color: c.muted },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    titleRead: { fontFamily: FONT.regular, color: c.onSurfaceSecondary },
    iconRead: { backgroundColor: c.muted },
    body: { fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceTertiary, lineHeight: 17 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.brandPrimary, alignSelf: 'center' },
  }),
);
