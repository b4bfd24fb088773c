import { useCallback, useEffect, useRef, useState } from 'react';
import { NotificationRow } from '@/components/notifications/NotificationRow';
import { useOpenNotification } from '@/components/notifications/useOpenNotification';
import { CardList } from '@/components/ui/CardList';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { useMe } from '@/lib/site/me';
import { useMarkRead, useNotifications, type Notification } from '@/lib/notifications/feed';
import { errorText } from '@/lib/site/errorText';

/** A row's link opens as it is: the web page makes any text that is no site path the site's home. */
const asWebPath = (link: string) => link;
const NO_IDS: ReadonlySet<string> = new Set();

export default function NotificationsScreen() {
  const me = useMe();
  const feed = useNotifications();
  const markRead = useMarkRead();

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

  const { refreshControl } = usePullRefresh(feed.refetch);

  const openNotification = useOpenNotification(asWebPath);
  const open = useCallback((n: Notification) => openNotification(n), [openNotification]);

  return (
    <ListScreen
      testID="notifications-screen"
      title="Notifications"
      read={feed}
      isSignedOut={!me}
      signedOut={{
        icon: 'notifications-outline',
        title: 'Sign in to see notifications',
        subtitle: 'Enquiries, leads, guests and staff updates appear here.',
        testID: 'notifications-login',
      }}
      failed={{
        icon: 'cloud-offline-outline',
        title: "Couldn't load notifications",
        subtitle: errorText(feed.error),
        action: { title: 'Retry', icon: 'refresh', testID: 'notifications-retry', onPress: () => void feed.refetch() },
      }}
      empty={{
        icon: 'notifications-outline',
        title: "You're all caught up",
        subtitle: 'New enquiries, leads and updates will show up here.',
      }}
    >
      {(list) => (
        <CardList
          data={list}
          keyExtractor={(n) => n.id}
          renderItem={({ item }) => <NotificationRow item={item} isUnread={!item.read || seenUnread.has(item.id)} onOpened={open} />}
          refreshControl={refreshControl}
        />
      )}
    </ListScreen>
  );
}
