import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyGrid } from '@/components/cards/PropertyGrid';
import { tabSpace } from '@/components/shell/tabMetrics';
import { FONT, S, makeStyles } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { distinctKeys } from '@/lib/core/record';
import type { Property } from '@/lib/market/property';
import { useSaved } from '@/lib/market/shortlist';
import { routes } from '@/lib/nav/routes';

const EDGE = S.lg;

/** A saved listing with its list key. */
type SavedEntry = { key: string; property: Property };
const entryKey = (entry: SavedEntry) => entry.key;
const entryProperty = (entry: SavedEntry) => entry.property;

/** The header's line under the title. */
function savedLine(count: number): string {
  if (count === 0) return 'Your shortlist, on this phone';
  return `${count} saved ${count === 1 ? 'property' : 'properties'} · available offline`;
}

/**
 * The saved shortlist, newest first. It reads only the snapshots kept on the phone, so it works
 * without a network; a heart tapped here removes the card at once through the subscription.
 */
export default function SavedTab() {
  const saved = useSaved();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  // A damaged stored list may repeat an id; the later copies get distinct keys.
  const entries = useMemo(() => {
    const keyOf = distinctKeys();
    return saved.map((property): SavedEntry => ({ key: keyOf(property.property_id), property }));
  }, [saved]);

  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + S.lg }]}>
        <Text style={styles.title} accessibilityRole="header">
          Saved
        </Text>
        <Text testID="saved-count" style={styles.line}>
          {savedLine(saved.length)}
        </Text>
      </View>
      {saved.length === 0 ? (
        <View style={[styles.empty, { paddingBottom: tabSpace(insets.bottom) }]}>
          <EmptyState
            testID="saved-empty-state"
            icon="heart-outline"
            title="No saved properties yet"
            subtitle="Tap the heart on any property to keep it here — even without internet."
            actions={
              <Button
                testID="saved-browse-button"
                title="Browse properties"
                icon="search"
                onPress={() => router.navigate(routes.search())}
              />
            }
          />
        </View>
      ) : (
        <PropertyGrid
          testID="saved-list"
          entries={entries}
          keyOf={entryKey}
          propertyOf={entryProperty}
          bottomInset={tabSpace(insets.bottom)}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    header: { backgroundColor: c.siteChrome, paddingHorizontal: EDGE, paddingBottom: S.lg, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 24, color: c.onSiteChrome },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.onSiteChrome, opacity: 0.8 },
    empty: { flex: 1, justifyContent: 'center' },
  }),
);
