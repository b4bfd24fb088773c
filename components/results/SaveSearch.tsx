import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { useAfterSignIn } from '@/lib/nav/afterSignIn';
import { routes } from '@/lib/nav/routes';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { NeedLogin } from '@/lib/site/authApi';
import { alertLine, sameFilters, type SearchFilters } from '@/lib/market/savedSearch';
import { useSaveSearch, type SavedSearchHead } from '@/lib/market/saveSearch';
import { errorText } from '@/lib/site/errorText';
import { useLanguage } from '@/lib/core/i18n';

export interface SaveSearchProps {
  filters: SearchFilters;
  /** The name of the search's point, when it has one. */
  placeLabel: string;
  /** The saved search these results were opened from, once the site has answered. */
  openedFrom: SavedSearchHead | null;
}

/**
 * "Save search" on the results: one tap keeps the search under a name made of its filters (the
 * Saved tab renames it). Signed out, the sign-in comes first and the search is saved after it.
 * Saving the same filters again gives the search already saved, so the tap is never a duplicate.
 */
export const SaveSearch = memo(function SaveSearch({ filters, placeLabel, openedFrom }: SaveSearchProps) {
  useLanguage();
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  const save = useSaveSearch();
  const [justSaved, setJustSaved] = useState<SavedSearchHead | null>(null);

  // The site may still refuse for want of a sign-in (an ended session): that leads through it too.
  const needSignIn = useRef<() => void>(() => {});
  const { mutate } = save;
  const keep = useCallback(() => {
    mutate(
      { filters, placeLabel },
      {
        onSuccess: (s) => {
          haptics.success();
          setJustSaved(s);
        },
        onError: (error) => {
          if (error instanceof NeedLogin) needSignIn.current();
          else showAlert(t`Couldn't save this search`, errorText(error));
        },
      },
    );
  }, [mutate, filters, placeLabel]);
  const signIn = useAfterSignIn(keep);
  useEffect(() => {
    needSignIn.current = signIn.needSignIn;
  }, [signIn.needSignIn]);

  // Saved here, or opened from a saved search, while the filters are still that search's.
  const shown = justSaved && sameFilters(justSaved.filters, filters) ? justSaved : null;
  const isSaved = !!shown || (!!openedFrom && sameFilters(openedFrom.filters, filters));
  const savedName = shown?.name ?? '';
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="search-results-save"
        accessibilityRole="button"
        accessibilityLabel={isSaved ? t`Saved search` : t`Save search`}
        accessibilityState={{ busy: save.isPending }}
        disabled={save.isPending}
        hitSlop={6}
        onPress={() => {
          haptics.light();
          if (isSaved) router.navigate(routes.saved('searches'));
          else signIn.run();
        }}
        style={({ pressed }) => [styles.pill, isSaved && styles.pillSaved, pressed && styles.pressed]}
      >
        <Ionicons name={isSaved ? 'bookmark' : 'bookmark-outline'} size={14} color={isSaved ? palette.onBrand : palette.brand} />
        <Text style={[styles.label, isSaved && styles.labelSaved]}>{save.isPending ? t`Saving…` : isSaved ? t({ message: 'Saved', context: 'a search, just saved' }) : t`Save search`}</Text>
      </Pressable>
      {shown && (
        <Text testID="search-results-saved-note" style={styles.note}>
          {t`Saved as “${savedName}”.`} {alertLine(shown.frequency)}
        </Text>
      )}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { alignItems: 'flex-end', gap: S.xs, flexShrink: 1 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.xs,
      minHeight: 32,
      paddingHorizontal: S.md,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.brand,
      backgroundColor: c.surfaceSecondary,
    },
    pillSaved: { backgroundColor: c.brand },
    pressed: { opacity: 0.8 },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.brand },
    labelSaved: { color: c.onBrand },
    note: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'right' },
  }),
);
