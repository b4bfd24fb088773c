/*
 * Shows the user's saved searches and carries out what their rows ask for. The list read goes to
 * ListFallback together with the texts for each state without a list, and the loaded data comes
 * back through the child function to become rows. Opening a row navigates to its results, renaming
 * and alert changes share one update mutation, and deleting passes through a confirmation first. A
 * mutation that fails ends in an alert titled after the action.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CardList } from '@/components/ui/CardList';
import { ListFallback } from '@/components/ui/ListFallback';
import { FONT, S, makeStyles } from '@/theme/theme';
import { useOpenResults } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { showAlert } from '@/lib/platform/alert/alert';
import { useMe } from '@/lib/site/me';
import type { Frequency } from '@/lib/market/savedSearch';
import { searchRoute, useDeleteSearch, useSavedSearches, useUpdateSearch, type SavedSearch } from '@/lib/market/savedSearches';
import { SavedSearchRow } from './SavedSearchRow';
import { errorText } from '@/lib/site/errorText';

/**
 * Takes the title when the mutation is started and the error when it fails, so each action can
 * name itself in its alert.
 */
const failure = (title: string) => (error: unknown) => showAlert(title, errorText(error));

/** The Saved tab's searches, on the ladder of the signed-in lists: signed out, loading, failed, empty, or the list. */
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
  // Runs each time the tab gains focus, and again while it is focused if the user or refetch
  // changes, so signing in with the tab open also loads the list. The useCallback is required: a
  // new function at each render would run the effect again, and a refetch that renders could then
  // repeat itself.
  useFocusEffect(
    useCallback(() => {
      // Signed out, there is no list to ask for.
      if (me) void refetch();
    }, [me, refetch]),
  );

  // This handler and the ones below keep their identity between renders, which lets the memoized
  // rows skip redrawing. For the same reason the mutate functions are taken out of their mutation
  // objects, so the dependencies name just the function.
  const open = useCallback((s: SavedSearch) => openResults(searchRoute(s)), [openResults]);
  const { mutate: change } = update;
  const rename = useCallback(
    (s: SavedSearch, name: string) => change({ id: s.id, name }, { onError: failure("Couldn't rename the search") }),
    [change],
  );
  // Uses the same mutation as the rename but sends only the id and the frequency, so neither
  // action carries the other's value.
  const setFrequency = useCallback(
    (s: SavedSearch, frequency: Frequency) => change({ id: s.id, frequency }, { onError: failure("Couldn't change the alerts") }),
    [change],
  );
  const { mutate: drop } = remove;
  // The deletion starts only from the alert's Delete button; Cancel has no handler and changes
  // nothing. The id removed belongs to the same search the title names.
  const askDelete = useCallback(
    (s: SavedSearch) =>
      showAlert(`Delete “${s.name}”?`, 'You will get no more alerts for it.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', testID: 'saved-search-delete-confirm', onPress: () => drop(s.id, { onError: failure("Couldn't delete the search") }) },
      ]),
    [drop],
  );

  return (
    <ListFallback
      read={searches}
      isSignedOut={!me}
      signedOut={{
        testID: 'saved-searches-login',
        icon: 'bookmark-outline',
        title: 'Sign in to keep your searches',
        subtitle: "Save a search on any results and we'll tell you when a new home matches it.",
      }}
      failed={{
        icon: 'cloud-offline-outline',
        title: "Couldn't load your searches",
        subtitle: errorText(searches.error),
        action: { title: 'Retry', icon: 'refresh', testID: 'saved-searches-retry', onPress: () => void refetch() },
      }}
      empty={{
        icon: 'bookmark-outline',
        title: 'No saved searches yet',
        subtitle: 'Tap “Save search” on any results to hear about new homes that match.',
        action: { title: 'Start a search', icon: 'search', testID: 'saved-searches-start', onPress: () => router.navigate(routes.search()) },
      }}
    >
      {(data) => (
        <CardList
          testID="saved-searches-list"
          data={data ?? []}
          gap="md"
          keyExtractor={(s) => s.id}
          renderItem={({ item }) => (
            <SavedSearchRow search={item} onOpened={open} onRenamed={rename} onFrequencyChosen={setFrequency} onDeletePressed={askDelete} />
          )}
          ListHeaderComponent={<Text style={styles.note}>New homes that match alert you in Notifications, as often as you choose.</Text>}
          contentContainerStyle={{ paddingBottom: bottomInset + S.xl }}
        />
      )}
    </ListFallback>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, marginBottom: S.md },
  }),
);
