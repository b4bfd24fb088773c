/*
 * Draws one header over two interchangeable bodies: the grid of saved listings and the list of
 * saved searches. A single state value picks the body; the segments set it, and so can the route's
 * show parameter, at opening or later. The shortlist feeds the count line, the segment label, the
 * sharing actions and the keyed entries of the grid, so these change together. Two small
 * pressables, one for the segments and one for the actions, give a haptic tick before they pass
 * the press on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyGrid } from '@/components/cards/PropertyGrid';
import { SavedSearches } from '@/components/saved/SavedSearches';
import { useShareShortlist } from '@/components/saved/useShareShortlist';
import { tabSpace } from '@/components/shell/tabMetrics';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { distinctKeys } from '@/lib/core/record';
import type { Property } from '@/lib/market/property';
import { useSavedSearches } from '@/lib/market/savedSearches';
import { useSaved } from '@/lib/market/shortlist';
import { paramText } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';

/**
 * The header and the action row share this side margin, so their contents line up.
 */
const EDGE = S.lg;

/** A saved listing with its list key. */
type SavedEntry = { key: string; property: Property };
/**
 * These two accessors live outside the component so that the grid is handed the same functions on
 * every render.
 */
const entryKey = (entry: SavedEntry) => entry.key;
const entryProperty = (entry: SavedEntry) => entry.property;

/**
 * Which body is shown; 'homes' is the fallback when the route asks for nothing known.
 */
type Show = 'homes' | 'searches';

/** The header's line under the title. */
function savedLine(count: number): string {
  // An empty shortlist gets its own text, so the line never reads "0 saved". A count of 1 gives "1
  // saved property · available offline", and 3 gives "3 saved properties · available offline".
  if (count === 0) return 'Your shortlist, on this phone';
  return `${count} saved ${count === 1 ? 'property' : 'properties'} · available offline`;
}

/**
 * The saved shortlist, newest first, and beside it the saved searches. The shortlist reads only
 * the snapshots kept on the phone, so it works without a network; a heart tapped here removes
 * the card at once through the subscription. The shortlist can be compared and shared.
 */
export default function SavedTab() {
  const saved = useSaved();
  const searches = useSavedSearches();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const asked = paramText(useLocalSearchParams().show);
  // The initial value counts on the first render only; later changes of the parameter are picked
  // up by the comparison below.
  const [show, setShow] = useState<Show>(asked === 'searches' ? 'searches' : 'homes');
  // A link to the searches (the results' "Saved" pill) may come while the tab is open.
  const [lastAsked, setLastAsked] = useState(asked);
  // Setting state during the render makes React draw again at once, before the old body reaches
  // the screen, as an effect would not. The new value must be stored here, or the condition would
  // stay true and the render would loop. A change to anything but 'searches' leaves the user's own
  // choice standing.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    if (asked === 'searches') setShow('searches');
  }
  const { onShare, onWhatsApp } = useShareShortlist(saved);

  // A damaged stored list may repeat an id; the later copies get distinct keys.
  const entries = useMemo(() => {
    // Made inside the memo, so each rebuild starts with a fresh key maker and ids seen in an
    // earlier build cannot count as repeats.
    const keyOf = distinctKeys();
    return saved.map((property): SavedEntry => ({ key: keyOf(property.property_id), property }));
  }, [saved]);
  // Undefined until the searches have loaded. The label treats that like 0 and shows plain
  // "Searches" without a number.
  const searchCount = searches.data?.length;

  let body;
  // The searches are tested first, so an empty shortlist does not hide them behind its empty
  // state.
  if (show === 'searches') {
    body = <SavedSearches bottomInset={tabSpace(insets.bottom)} />;
  } else if (saved.length === 0) {
    // The bottom padding takes out the tab bar's room, so the message is centred in the space that
    // is really visible.
    body = (
      <View style={[styles.empty, { paddingBottom: tabSpace(insets.bottom) }]}>
        <EmptyState
          testID="saved-empty-state"
          icon="heart-outline"
          title="No saved properties yet"
          subtitle="Tap the heart on any property to keep it here — even without internet."
          actions={
            <Button testID="saved-browse-button" title="Browse properties" icon="search" onPress={() => router.navigate(routes.search())} />
          }
        />
      </View>
    );
  } else {
    // At least one listing is saved here. Comparing needs two: with one saved the button is
    // disabled and reads "Compare (save 2)", with two it turns on and reads "Compare". Sharing
    // works from the first listing.
    body = (
      <>
        <View style={styles.actions}>
          <Action
            testID="saved-compare"
            icon="git-compare-outline"
            label={saved.length < 2 ? 'Compare (save 2)' : 'Compare'}
            isEnabled={saved.length >= 2}
            onPress={() => router.push(routes.compare())}
          />
          <Action testID="saved-share-whatsapp" icon="logo-whatsapp" label="WhatsApp" tone="whatsApp" onPress={onWhatsApp} />
          <Action testID="saved-share" icon="share-social-outline" label="Share" onPress={onShare} />
        </View>
        <PropertyGrid testID="saved-list" entries={entries} keyOf={entryKey} propertyOf={entryProperty} bottomInset={tabSpace(insets.bottom)} />
      </>
    );
  }

  // The top inset is added to the header's own padding, so its colour reaches under the status bar
  // while the title stays below it. The segment reads "Homes" for an empty shortlist and "Homes
  // (3)" for three.
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + S.lg }]}>
        <Text style={styles.title} accessibilityRole="header">
          Saved
        </Text>
        <Text testID="saved-count" style={styles.line}>
          {savedLine(saved.length)}
        </Text>
        <View style={styles.segments} accessibilityRole="tablist">
          <Segment testID="saved-show-homes" label={`Homes${saved.length ? ` (${saved.length})` : ''}`} isSelected={show === 'homes'} onPress={() => setShow('homes')} />
          <Segment
            testID="saved-show-searches"
            label={`Searches${searchCount ? ` (${searchCount})` : ''}`}
            isSelected={show === 'searches'}
            onPress={() => setShow('searches')}
          />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Holds no state of its own: the parent says whether it is selected. Pressing the selected segment
 * still ticks, but setting the same value again changes nothing.
 */
function Segment({ testID, label, isSelected, onPress }: { testID: string; label: string; isSelected: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={[styles.segment, isSelected && styles.segmentOn]}
    >
      <Text style={[styles.segmentText, isSelected && styles.segmentTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon is limited to the glyphs used here, so a mistyped name fails the type check. An action
 * is enabled unless told otherwise, and the tone affects only the glyph's colour.
 */
type ActionProps = {
  testID: string;
  icon: 'git-compare-outline' | 'logo-whatsapp' | 'share-social-outline';
  label: string;
  onPress: () => void;
  isEnabled?: boolean;
  tone?: 'whatsApp';
};

/**
 * While disabled, the Pressable does not call its handler, so there is neither a haptic nor an
 * action; the faded style and the accessibility state follow the same flag.
 */
function Action({ testID, icon, label, onPress, isEnabled = true, tone }: ActionProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // WhatsApp's green marks its glyph; as a ground it would not carry legible text.
  const glyph = tone === 'whatsApp' ? palette.whatsApp : palette.brand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.action, !isEnabled && styles.off, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={glyph} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Order matters where these are combined: the "on" styles come after the base ones and override
 * only the colours, so switching segments does not shift the layout.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    header: { backgroundColor: c.siteChrome, paddingHorizontal: EDGE, paddingBottom: S.md, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 24, color: c.onSiteChrome },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.onSiteChrome, opacity: 0.8 },
    segments: { flexDirection: 'row', gap: S.xs, marginTop: S.sm, padding: 3, borderRadius: R.pill, backgroundColor: alpha(c.onSiteChrome, 0.12) },
    segment: { flex: 1, alignItems: 'center', paddingVertical: S.sm, borderRadius: R.pill },
    segmentOn: { backgroundColor: c.surfaceSecondary },
    segmentText: { fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
    segmentTextOn: { color: c.brand },
    empty: { flex: 1, justifyContent: 'center' },
    actions: { flexDirection: 'row', gap: S.sm, paddingHorizontal: EDGE, paddingTop: S.md },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.xs,
      height: 36,
      paddingHorizontal: S.md,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    off: { opacity: 0.5 },
    pressed: { opacity: 0.8 },
    actionText: { fontFamily: FONT.bold, fontSize: 12, color: c.brand },
  }),
);
