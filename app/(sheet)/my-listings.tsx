/*
 * Lists the signed-in user's own properties, with actions to open, edit or boost each one and to
 * post another. The shared list screen handles the signed-out and failed cases from the query, and
 * the card list is drawn only through its render function. Viewing a property stays in the app,
 * while editing, boosting and posting open web pages. A pull and the header's refresh button go
 * through the same hook, so they share one spinner state.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListingCard } from '@/components/post/ListingCard';
import { RefreshButton } from '@/components/post/RefreshButton';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { CardList } from '@/components/ui/CardList';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { S, makeStyles } from '@/theme/theme';
import { boostPath, editPath, type OwnListing } from '@/lib/account/listings';
import { useMyListings } from '@/lib/account/queries';
import { useMe } from '@/lib/site/me';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { errorText } from '@/lib/site/errorText';

export default function MyListings() {
  const router = useRouter();
  const styles = useStyles();
  const openWeb = useOpenWeb();
  // Redrawn when the user changes: signing in (or another user) drops the cached list.
  useMe();
  // One query result serves the whole screen: its data fills the list, its error supplies the
  // subtitles, and its refetch backs the pull, the header button and "Try again".
  const listings = useMyListings();

  // Only a pull (or the web's button) shows the spinner.
  const { isPulling, refresh, refreshControl } = usePullRefresh(listings.refetch);

  // The row callbacks take the listing as an argument and are memoised, so each row gets the same
  // function between renders instead of a new closure per item.
  const open = useCallback((l: OwnListing) => router.push(routes.property(l.property_id)), [router]);
  const edit = useCallback(
    (l: OwnListing) => {
      // The path can come back empty for an id, and the tap then does nothing; without the check
      // the web page would be opened with no path.
      const path = editPath(l.property_id);
      if (path) openWeb(path);
    },
    [openWeb],
  );
  const boost = useCallback(
    (l: OwnListing) => {
      // Same guard as for editing: no path, no navigation.
      const path = boostPath(l.property_id);
      if (path) openWeb(path);
    },
    [openWeb],
  );

  // Built once as an element and placed in the list's header, so it scrolls with the cards and is
  // there whether or not there are listings.
  const postNew = (
    <Button title="Post new property" icon="add-circle-outline" testID="my-listings-new" onPress={() => openWeb(SITE_PAGES.postProperty)} />
  );

  // No `empty` panel is passed here, because a panel in place of the list would take the post
  // button with it; the list draws its own empty state instead. "Try again" calls the query's
  // refetch directly, not the pull hook's refresh, so it does not count as a pull.
  return (
    <ListScreen
      testID="my-listings-screen"
      title="My listings"
      headerRight={<RefreshButton onPress={refresh} refreshing={isPulling} />}
      read={listings}
      signedOut={{
        icon: 'person-circle-outline',
        title: 'Sign in to see your listings',
        subtitle: errorText(listings.error),
        testID: 'my-listings-action',
      }}
      failed={{
        icon: 'person-circle-outline',
        title: "Couldn't load listings",
        subtitle: errorText(listings.error),
        action: { title: 'Try again', icon: 'refresh', testID: 'my-listings-action', onPress: () => void listings.refetch() },
      }}
    >
      {(list) => (
        <CardList
          gap="md"
          data={list ?? []}
          keyExtractor={(l) => l.property_id}
          renderItem={({ item }) => <ListingCard listing={item} onOpened={open} onEditPressed={edit} onBoostPressed={boost} />}
          ListHeaderComponent={<View style={styles.header}>{postNew}</View>}
          // Empty, the list keeps its "Post new property" button above the empty state.
          ListEmptyComponent={<EmptyState icon="albums-outline" title="No listings yet" subtitle="Post your first property — it's free." />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        />
      )}
    </ListScreen>
  );
}

/**
 * flexGrow stretches the content to at least the height of the list while still letting it grow
 * past that and scroll; a fixed flex: 1 would not suit long lists.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    // Room for the empty state to centre in.
    list: { flexGrow: 1 },
    header: { marginBottom: S.md },
  }),
);
