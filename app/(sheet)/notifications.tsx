import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { NotificationRow } from '@/components/notifications/NotificationRow';
import { S, makeStyles, useTheme } from '@/theme/theme';
import { Button, EmptyState, Loading, ScreenHeader } from '@/components/ui';
import { useMe } from '@/lib/site/me';
import { useMarkRead, useNotifications, type Notification } from '@/lib/notifications/feed';
import { routes } from '@/lib/nav/routes';
import { useOpenTarget } from '@/components/popups/useOpenTarget';
import { feedTarget } from '@/lib/notifications/targets';
import { NeedLogin } from '@/lib/site/authApi';
import { errorText } from '@/lib/site/errorText';

const NO_IDS: ReadonlySet<string> = new Set();

export default function NotificationsScreen() {
  const router = useRouter();
  const me = useMe();
  const feed = useNotifications();
  const markRead = useMarkRead();
  const { palette } = useTheme();
  const styles = useStyles();

  const items = feed.data;
  const hasUnread = !!items?.some((n) => !n.read);

  // Opening the screen marks everything read on the site; so does new unread mail arriving
  // while it is open. What was unread when it arrived keeps its unread look while the screen is
  // open, so the refetch after the marking does not make every row look alike.
  const hadUnread = useRef(false);
  const { all } = markRead;
  useEffect(() => {
    if (hasUnread && !hadUnread.current) all();
    hadUnread.current = hasUnread;
  }, [hasUnread, all]);
  const [seenUnread, setSeenUnread] = useState<ReadonlySet<string>>(NO_IDS);
  const arrived = (items ?? []).filter((n) => !n.read && !seenUnread.has(n.id));
  if (arrived.length > 0) setSeenUnread(new Set([...seenUnread, ...arrived.map((n) => n.id)]));

  // Only a pull shows the spinner; the background poll refetches quietly.
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    feed.refetch().finally(() => setPulling(false));
  }, [feed]);

  const openTarget = useOpenTarget();
  const open = useCallback(
    (n: Notification) => {
      const target = feedTarget(n);
      if (target) openTarget(target);
    },
    [openTarget],
  );

  // A failure is never shown as an empty feed: a missing sign-in asks for one, anything else
  // says what went wrong and offers another try.
  const needsSignIn = !me || feed.error instanceof NeedLogin;
  let content;
  if (needsSignIn) {
    content = (
      <EmptyState
        icon="notifications-outline"
        title="Sign in to see notifications"
        subtitle="Enquiries, leads, guests and staff updates appear here."
        actions={<Button title="Sign in" icon="log-in-outline" testID="notifications-login" onPress={() => router.push(routes.login())} />}
      />
    );
  } else if (feed.isLoading) {
    content = <Loading />;
  } else if (feed.isError && !items) {
    content = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load notifications"
        subtitle={errorText(feed.error)}
        actions={<Button title="Retry" icon="refresh" testID="notifications-retry" onPress={() => void feed.refetch()} />}
      />
    );
  } else if (!items || items.length === 0) {
    content = (
      <EmptyState
        icon="notifications-outline"
        title="You're all caught up"
        subtitle="New enquiries, leads and updates will show up here."
      />
    );
  } else {
    content = (
      <FlatList
        data={items}
        keyExtractor={(n) => n.id}
        renderItem={({ item }) => <NotificationRow item={item} isUnread={!item.read || seenUnread.has(item.id)} onOpened={open} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={palette.brandPrimary} colors={[palette.brandPrimary]} />
        }
      />
    );
  }

  return (
    <View style={styles.fill} testID="notifications-screen">
      <ScreenHeader title="Notifications" />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const Gap = () => <View style={{ height: S.sm }} />;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    list: { padding: S.lg, paddingBottom: S.xxl },
  }),
);
