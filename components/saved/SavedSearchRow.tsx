/*
 * Draws one saved search as a card and reports what the user does with it through callbacks; the
 * search itself is never changed here. The one piece of local state is the rename draft, which
 * decides whether the upper part is the tappable name or the text input. The alert chips, Rename
 * and Delete stay in place in both modes. A change shows up only when the parent passes the search
 * back with its new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Chip } from '@/components/ui/Chip';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FREQUENCIES, type Frequency } from '@/lib/market/savedSearch';
import { searchSummary, type SavedSearch } from '@/lib/market/savedSearches';

/**
 * Each callback is given the search it concerns, so a parent can hand the same functions to every
 * row. Keep them stable between renders, or the memo around the row saves nothing.
 */
export interface SavedSearchRowProps {
  search: SavedSearch;
  onOpened: (search: SavedSearch) => void;
  /**
   * The name comes trimmed, not empty and different from the current one.
   */
  onRenamed: (search: SavedSearch, name: string) => void;
  /**
   * Called only with a frequency other than the one the search has.
   */
  onFrequencyChosen: (search: SavedSearch, frequency: Frequency) => void;
  /**
   * Reports the press and nothing more: the row asks for no confirmation, so that is up to the
   * receiver.
   */
  onDeletePressed: (search: SavedSearch) => void;
}

/**
 * Limits what can be typed and is the second figure of the counter, as in "12/60". The length is
 * not checked again when the name is handed on.
 */
const MAX_NAME = 60;

/**
 * One saved search: its name, what it asks for and how many listings joined it since it was
 * last opened (a tap opens its results); under it, how it alerts, Rename and Delete.
 */
export const SavedSearchRow = memo(function SavedSearchRow({ search: s, onOpened, onRenamed, onFrequencyChosen, onDeletePressed }: SavedSearchRowProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Null means no rename is under way; a text, even an empty one, means the input is open. The
  // render below therefore compares with null: a test for truthiness would close the input as soon
  // as the user cleared it.
  const [draft, setDraft] = useState<string | null>(null);
  // Ends the rename, from the keyboard's done key as well as from Save. An empty or unchanged name
  // closes the input without reporting anything: on a search named "Flat", the draft " Flat "
  // trims to the same name and is dropped.
  const finish = () => {
    const name = (draft ?? '').trim();
    if (name && name !== s.name) onRenamed(s, name);
    // Closes the input without waiting for the rename to be stored, so the row shows the old name
    // until the parent passes the new one.
    setDraft(null);
  };

  // Rename fills the draft with the current name, so pressing it again while the input is open
  // throws away what was typed. The new-listings badge and the arrow share one place: the arrow is
  // shown when the count is 0.
  return (
    <View style={styles.card} testID={`saved-search-${s.id}`}>
      {draft === null ? (
        <Pressable
          testID={`saved-search-open-${s.id}`}
          accessibilityRole="button"
          onPress={() => {
            haptics.selection();
            onOpened(s);
          }}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <Ionicons name="search" size={18} color={palette.onSiteChrome} />
          </View>
          <View style={styles.main}>
            <Text style={styles.name} numberOfLines={2} testID={`saved-search-name-${s.id}`}>
              {s.name}
            </Text>
            <Text style={styles.summary} numberOfLines={2}>
              {searchSummary(s)}
            </Text>
          </View>
          {s.newCount > 0 ? (
            <Text style={styles.badge} testID={`saved-search-new-${s.id}`}>
              {s.newCount} new
            </Text>
          ) : (
            <Ionicons name="chevron-forward" size={18} color={palette.muted} />
          )}
        </Pressable>
      ) : (
        <View style={styles.rename}>
          <TextInput
            testID={`saved-search-name-input-${s.id}`}
            accessibilityLabel="Name of the search"
            value={draft}
            onChangeText={setDraft}
            maxLength={MAX_NAME}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={finish}
            style={styles.input}
          />
          <Text style={styles.limit}>
            {draft.length}/{MAX_NAME}
          </Text>
          <Pressable testID={`saved-search-rename-save-${s.id}`} accessibilityRole="button" accessibilityLabel="Save name" onPress={finish} hitSlop={6}>
            <Text style={styles.action}>Save</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.tools}>
        <Text style={styles.toolLabel}>Alerts</Text>
        {FREQUENCIES.map((f) => (
          <Chip
            key={f.value}
            testID={`saved-search-frequency-${s.id}-${f.value}`}
            label={f.label}
            active={s.frequency === f.value}
            onPress={() => {
              // A press on the chip that is already on is ignored, so it causes no needless
              // update.
              if (f.value !== s.frequency) onFrequencyChosen(s, f.value);
            }}
          />
        ))}
      </View>
      <View style={styles.tools}>
        <Pressable
          testID={`saved-search-rename-${s.id}`}
          accessibilityRole="button"
          accessibilityLabel="Rename"
          onPress={() => setDraft(s.name)}
          style={styles.link}
          hitSlop={6}
        >
          <Ionicons name="create-outline" size={16} color={palette.brand} />
          <Text style={styles.action}>Rename</Text>
        </Pressable>
        <Pressable
          testID={`saved-search-delete-${s.id}`}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() => onDeletePressed(s)}
          style={styles.link}
          hitSlop={6}
        >
          <Ionicons name="trash-outline" size={16} color={palette.error} />
          <Text style={[styles.action, styles.danger]}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The badge is a Text with its own background, and its hidden overflow keeps that background
 * inside the rounded corners on iOS. The middle column takes the free width, so a long name wraps
 * within it instead of pushing the badge or arrow out.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { borderRadius: R.md, borderWidth: 1, borderColor: c.border, backgroundColor: c.surfaceSecondary, padding: S.md, gap: S.sm },
    body: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    pressed: { opacity: 0.85 },
    icon: { width: 36, height: 36, borderRadius: R.sm, backgroundColor: c.siteChrome, alignItems: 'center', justifyContent: 'center' },
    main: { flex: 1, gap: 2 },
    name: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    summary: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    badge: {
      fontFamily: FONT.bold,
      fontSize: 11,
      color: c.onBrandPrimary,
      backgroundColor: c.brandPrimary,
      borderRadius: R.pill,
      paddingHorizontal: S.sm,
      paddingVertical: 3,
      overflow: 'hidden',
    },
    rename: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
    input: {
      flex: 1,
      minHeight: 40,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: c.brand,
      paddingHorizontal: S.sm,
      fontFamily: FONT.regular,
      fontSize: 14,
      color: c.onSurface,
    },
    limit: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    tools: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    toolLabel: { fontFamily: FONT.bold, fontSize: 11, color: c.muted, marginRight: S.xs },
    link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, marginRight: S.md },
    action: { fontFamily: FONT.bold, fontSize: 12, color: c.brand },
    danger: { color: c.error },
  }),
);
