import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, EmptyState, Loading } from '@/components/ui';
import { FONT, S, makeStyles } from '@/theme/theme';
import { useOpenResults } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { showAlert } from '@/lib/platform/alert/alert';
import { NeedLogin } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';
import type { Frequency } from '@/lib/market/savedSearch';
import { searchRoute, useDeleteSearch, useSavedSearches, useUpdateSearch, type SavedSearch } from '@/lib/market/savedSearches';
import { SavedSearchRow } from './SavedSearchRow';

const failure = (title: string) => (error: unknown) => showAlert(title, error instanceof Error ? error.message : undefined);

/** The Saved tab's searches: signed out, loading, failed, empty, or the list. */
export function SavedSearches({ bottomInset }: { bottomInset: number }) {
  const router = useRouter();
  const me = useMe();
  const searches = useSavedSearches();
  const update = useUpdateSearch();
  const remove = useDeleteSearch();
  const openResults = useOpenResults();
  const styles = useStyles();

  // The counts of new listings move while the tab is away.
  const { refetch } = searches;
  useFocusEffect(
    useCallback(() => {
      if (me) void refetch();
    }, [me, refetch]),
  );

  const open = useCallback((s: SavedSearch) => openResults(searchRoute(s)), [openResults]);
  const { mutate: change } = update;
  const rename = useCallback(
    (s: SavedSearch, name: string) => change({ id: s.id, name }, { onError: failure("Couldn't rename the search") }),
    [change],
  );
  const setFrequency = useCallback(
    (s: SavedSearch, frequency: Frequency) => change({ id: s.id, frequency }, { onError: failure("Couldn't change the alerts") }),
    [change],
  );
  const { mutate: drop } = remove;
  const askDelete = useCallback(
    (s: SavedSearch) =>
      showAlert(`Delete “${s.name}”?`, 'You will get no more alerts for it.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', testID: 'saved-search-delete-confirm', onPress: () => drop(s.id, { onError: failure("Couldn't delete the search") }) },
      ]),
    [drop],
  );

  if (!me || searches.error instanceof NeedLogin) {
    return (
      <EmptyState
        testID="saved-searches-signed-out"
        icon="bookmark-outline"
        title="Sign in to keep your searches"
        subtitle="Save a search on any results and we'll tell you when a new home matches it."
        actions={<Button testID="saved-searches-login" title="Sign in" icon="log-in-outline" onPress={() => router.push(routes.login())} />}
      />
    );
  }
  if (searches.isLoading) return <Loading />;
  if (!searches.data) {
    return (
      <EmptyState
        testID="saved-searches-error"
        icon="cloud-offline-outline"
        title="Couldn't load your searches"
        subtitle={searches.error instanceof Error ? searches.error.message : null}
        actions={<Button testID="saved-searches-retry" title="Retry" icon="refresh" onPress={() => void refetch()} />}
      />
    );
  }
  if (searches.data.length === 0) {
    return (
      <EmptyState
        testID="saved-searches-empty"
        icon="bookmark-outline"
        title="No saved searches yet"
        subtitle="Tap “Save search” on any results to hear about new homes that match."
        actions={<Button testID="saved-searches-start" title="Start a search" icon="search" onPress={() => router.navigate(routes.search())} />}
      />
    );
  }
  return (
    <FlatList
      testID="saved-searches-list"
      data={searches.data}
      keyExtractor={(s) => s.id}
      renderItem={({ item }) => (
        <SavedSearchRow search={item} onOpened={open} onRenamed={rename} onFrequencyChosen={setFrequency} onDeletePressed={askDelete} />
      )}
      ListHeaderComponent={<Text style={styles.note}>New homes that match alert you in Notifications, as often as you choose.</Text>}
      contentContainerStyle={[styles.list, { paddingBottom: bottomInset + S.xl }]}
      ItemSeparatorComponent={Gap}
    />
  );
}

const Gap = () => <View style={{ height: S.md }} />;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { padding: S.lg },
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, marginBottom: S.md },
  }),
);
