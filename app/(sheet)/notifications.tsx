import { useCallback, useEffect, useRef } from 'react';
import { NotificationRow } from '@/components/notifications/NotificationRow';
import { useOpenFeedLink } from '@/components/notifications/useOpenFeedLink';
import { CardList } from '@/components/ui/CardList';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { useMe } from '@/lib/site/me';
import { useMarkRead, useNotifications, type Notification } from '@/lib/notifications/feed';

/** A row's link opens as it is: the web page makes any text that is no site path the site's home. */
const asWebPath = (link: string) => link;

export default function NotificationsScreen() {
  const me = useMe();
  const feed = useNotifications();
  const markRead = useMarkRead();

  const items = feed.data;
  const hasUnread = !!items?.some((n) => !n.read);

  // Opening the screen marks everything read on the site; so does new unread mail arriving
  // while it is open. The rows keep their look until the refetch that follows.
  const hadUnread = useRef(false);
  const { all } = markRead;
  useEffect(() => {
    if (hasUnread && !hadUnread.current) all();
    hadUnread.current = hasUnread;
  }, [hasUnread, all]);

  const { refreshControl } = usePullRefresh(feed.refetch);

  const openLink = useOpenFeedLink(asWebPath);
  const open = useCallback(
    (n: Notification) => {
      if (n.link) openLink(n.link);
    },
    [openLink],
  );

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
        subtitle: feed.error instanceof Error && feed.error.message ? feed.error.message : null,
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
          renderItem={({ item }) => <NotificationRow item={item} onOpened={open} />}
          refreshControl={refreshControl}
        />
      )}
    </ListScreen>
  );
}
