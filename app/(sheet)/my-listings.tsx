import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ListingCard } from '@/components/post/ListingCard';
import { RefreshButton } from '@/components/post/RefreshButton';
import { Button, EmptyState, Loading, ScreenHeader } from '@/components/ui';
import { S, makeStyles, useTheme } from '@/theme/theme';
import { BOOST_PATH, editPath, type OwnListing } from '@/lib/account/listings';
import { useMyListings } from '@/lib/account/queries';
import { NeedLogin } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

export default function MyListings() {
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  const openWeb = useOpenWeb();
  // Redrawn when the user changes: signing in (or another user) drops the cached list.
  useMe();
  const listings = useMyListings();

  // Only a pull (or the web's button) shows the spinner.
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    listings.refetch().finally(() => setPulling(false));
  }, [listings]);

  const open = useCallback((l: OwnListing) => router.push(routes.property(l.property_id)), [router]);
  const edit = useCallback(
    (l: OwnListing) => {
      const path = editPath(l.property_id);
      if (path) openWeb(path);
    },
    [openWeb],
  );
  const boost = useCallback(() => openWeb(BOOST_PATH), [openWeb]);

  const postNew = (
    <Button title="Post new property" icon="add-circle-outline" testID="my-listings-new" onPress={() => openWeb(SITE_PAGES.postProperty)} />
  );

  let content;
  if (listings.isPending) {
    content = <Loading />;
  } else if (listings.isError) {
    const needLogin = listings.error instanceof NeedLogin;
    content = (
      <EmptyState
        icon="person-circle-outline"
        title={needLogin ? 'Sign in to see your listings' : "Couldn't load listings"}
        subtitle={listings.error.message}
        actions={
          needLogin ? (
            <Button title="Sign in" icon="log-in-outline" testID="my-listings-action" onPress={() => router.push(routes.login())} />
          ) : (
            <Button title="Try again" icon="refresh" testID="my-listings-action" onPress={() => void listings.refetch()} />
          )
        }
      />
    );
  } else {
    content = (
      <FlatList
        data={listings.data ?? []}
        keyExtractor={(l) => l.property_id}
        renderItem={({ item }) => <ListingCard listing={item} onOpened={open} onEditPressed={edit} onBoostPressed={boost} />}
        ListHeaderComponent={<View style={styles.header}>{postNew}</View>}
        ListEmptyComponent={<EmptyState icon="albums-outline" title="No listings yet" subtitle="Post your first property — it's free." />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={palette.brandPrimary} colors={[palette.brandPrimary]} />
        }
      />
    );
  }

  return (
    <View style={styles.fill} testID="my-listings-screen">
      <ScreenHeader title="My listings" right={<RefreshButton onPress={refresh} refreshing={pulling} />} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const Gap = () => <View style={{ height: S.md }} />;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    list: { padding: S.lg, paddingBottom: S.xxl, flexGrow: 1 },
    header: { marginBottom: S.md },
  }),
);
