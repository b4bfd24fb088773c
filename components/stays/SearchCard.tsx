/*
 * Draws the stays search form: the length of stay, the place, the dates with a fold-out calendar,
 * the guest count and the search button. The card is fully controlled: each value arrives as a
 * prop, each edit goes out through a callback, and nothing changes on screen until the parent
 * passes the new value back. The chosen length also shapes the dates field, which shows one day
 * for a single-day stay and check-in with check-out otherwise. Searching is left to
 * onSearchPressed, reached from both the button and the keyboard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { RangeCalendar } from '@/components/calendar/RangeCalendar';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { i18n, useLanguage } from '@/lib/core/i18n';
import { shortDay } from '@/lib/stays/booking';
import { HERO_OVERLAP } from './StaysHero';
import { isSingleDay, type StayLength } from '@/lib/stays/bookingQueries';
import { STAY_LENGTHS, guestsLabel, stepGuests } from './search';
import { chosen } from '@/components/ui/a11y/chosen';

/** The browser's calendar has no closed days: every stay has its own, and the site filters by them. */
const NO_DAYS: ReadonlySet<string> = new Set();

export interface SearchCardProps {
  length: StayLength;
  onLengthChanged: (length: StayLength) => void;
  where: string;
  /**
   * Called with the whole text on each edit, not only on submit. The parent has to store it and
   * return it as where, or the input falls back to the old text.
   */
  onWhereChanged: (text: string) => void;
  /** The start day, and the end day as the calendar should show it (the start for a slot). */
  start: string | null;
  end: string | null;
  isCalendarOpen: boolean;
  /**
   * Asks the parent to react to a press on the dates field. The same callback serves the open and
   * the closed calendar, so the parent works out the next isCalendarOpen.
   */
  onDatesPressed: () => void;
  /**
   * Handed to RangeCalendar as it is. The end may be null, so the parent must accept a start
   * without an end.
   */
  onDatesChanged: (start: string, end: string | null) => void;
  guests: number;
  /**
   * Receives the new total, not the step: the card has already run the count through stepGuests.
   */
  onGuestsChanged: (guests: number) => void;
  onSearchPressed: () => void;
}

/**
 * One date column of the dates field, a small label over the day. alignEnd pushes the text to the
 * right edge, which the check-out column uses to mirror check-in across the arrow.
 */
function Day({ label, day, alignEnd = false }: { label: string; day: string | null; alignEnd?: boolean }) {
  useLanguage();
  const styles = useStyles();
  // An empty result means there is no day to show. The same test then picks both the "Add date"
  // placeholder and the muted style, so the two can't disagree.
  const text = shortDay(day);
  return (
    <View style={[styles.day, alignEnd && styles.dayEnd]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.dayText, !text && styles.muted]} numberOfLines={1}>
        {text || t`Add date`}
      </Text>
    </View>
  );
}

/** Where, when, how long and for how many: the stays search, drawn over the hero's edge. */
export const SearchCard = memo(function SearchCard(props: SearchCardProps) {
  // Only the values are unpacked; the callbacks are read from props where they are used.
  const { length, where, start, end, isCalendarOpen, guests } = props;
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // Derived from length on each render instead of being stored, so the field's label, the hidden
  // check-out column and the calendar's mode switch together when the length changes.
  const single = isSingleDay(length);

  // Shared by the minus and plus buttons. It counts from the guests prop of the current render:
  // with guests at 2, plus calls stepGuests(2, 1) and reports whatever comes back. Neither button
  // is ever disabled and no limit is applied here, so a bound on the count has to come from
  // stepGuests or from the parent.
  const step = (by: 1 | -1) => {
    haptics.selection();
    props.onGuestsChanged(stepGuests(guests, by));
  };

  return (
    <View testID="stays-search-card" style={styles.card}>
      <View style={styles.segments}>
        {STAY_LENGTHS.map((s) => {
          // Compared by key, so a length that matches no entry in STAY_LENGTHS leaves every
          // segment unlit.
          const on = s.key === length;
          // The list holds message descriptors, not finished text, so the label is translated
          // during render and follows the active language. The result serves both the visible text
          // and the screen reader.
          const label = i18n._(s.label);
          return (
            <Pressable
              key={s.key}
              testID={`stays-slot-${s.key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...chosen(on)}
              onPress={() => {
                // Pressing the segment that is already chosen also ticks and reports its key, so
                // onLengthChanged must cope with receiving the current length again.
                haptics.selection();
                props.onLengthChanged(s.key);
              }}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Ionicons name={s.icon} size={14} color={on ? GOLD : palette.muted} />
              <Text style={[styles.segmentText, on && styles.segmentTextOn]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.field}>
        <Ionicons name="location-outline" size={18} color={GOLD_DARK} />
        <View style={styles.fieldBody}>
          <Text style={styles.label}>{t`WHERE`}</Text>
          <TextInput
            testID="stays-search-input"
            value={where}
            onChangeText={props.onWhereChanged}
            onSubmitEditing={props.onSearchPressed}
            placeholder={t`City, area or locality`}
            placeholderTextColor={palette.muted}
            autoCorrect={false}
            autoCapitalize="words"
            returnKeyType="search"
            enterKeyHint="search"
            style={styles.input}
          />
        </View>
      </View>

      <Pressable
        testID="stays-dates"
        accessibilityRole="button"
        accessibilityState={{ expanded: isCalendarOpen }}
        onPress={() => {
          // The calendar below is mounted only while isCalendarOpen is true. Closing it unmounts
          // it, so the chosen days survive only because the parent holds start and end.
          haptics.selection();
          props.onDatesPressed();
        }}
        style={[styles.field, isCalendarOpen && styles.fieldOpen]}
      >
        <Ionicons name="calendar-outline" size={18} color={GOLD_DARK} />
        <Day label={single ? t`DATE` : t`CHECK-IN`} day={start} />
        {!single && (
          <>
            <Ionicons name="arrow-forward-circle" size={20} color={palette.borderStrong} />
            <Day label={t`CHECK-OUT`} day={end} alignEnd />
          </>
        )}
      </Pressable>
      {isCalendarOpen && <RangeCalendar start={start} end={end} single={single} disabled={NO_DAYS} onChange={props.onDatesChanged} />}

      <View style={styles.field}>
        <Ionicons name="people-outline" size={18} color={GOLD_DARK} />
        <View style={styles.fieldBody}>
          <Text style={styles.label}>{t`GUESTS`}</Text>
          <Text testID="stays-guests" style={styles.value}>
            {guestsLabel(guests)}
          </Text>
        </View>
        <Pressable
          testID="stays-guests-minus"
          accessibilityRole="button"
          accessibilityLabel={t`One guest fewer`}
          hitSlop={4}
          onPress={() => step(-1)}
          style={({ pressed }) => [styles.stepper, pressed && styles.pressed]}
        >
          <Ionicons name="remove" size={18} color={palette.onSurface} />
        </Pressable>
        <Pressable
          testID="stays-guests-plus"
          accessibilityRole="button"
          accessibilityLabel={t`One guest more`}
          hitSlop={4}
          onPress={() => step(1)}
          style={({ pressed }) => [styles.stepper, styles.stepperPlus, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={18} color={palette.onBrand} />
        </Pressable>
      </View>

      <Pressable
        testID="stays-search-button"
        accessibilityRole="button"
        accessibilityLabel={t`Search`}
        onPress={() => {
          // The keyboard's search key calls the same onSearchPressed, but directly and without
          // this haptic. Anything a search must do belongs in that callback, not in this handler.
          haptics.light();
          props.onSearchPressed();
        }}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient colors={[GOLD_LIGHT, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.search}>
          <Ionicons name="search" size={18} color={GOLD_INK} />
          <Text style={styles.searchText}>{t`Search`}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The negative top margin draws the card 36 points up over the hero, whose bottom padding grows by
 * the same HERO_OVERLAP, so its pills stay clear of the card. The shadow properties draw the
 * shadow on iOS, while elevation does so on Android. The steppers are circles because their radius
 * of 17 is half of their 34-point sides; change the two together.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginTop: -HERO_OVERLAP,
      marginHorizontal: S.md,
      padding: S.md,
      gap: S.sm + 2,
      borderRadius: R.lg,
      backgroundColor: c.surfaceSecondary,
      shadowColor: c.surfaceInverse,
      shadowOpacity: 0.14,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    segments: { flexDirection: 'row', gap: 6, padding: 4, borderRadius: R.md, backgroundColor: c.surfaceTertiary },
    segment: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 5,
      height: 36,
      borderRadius: R.sm,
    },
    segmentOn: { backgroundColor: BNB_NAVY },
    segmentText: { fontFamily: FONT.bold, fontSize: 11, color: c.onSurfaceTertiary },
    segmentTextOn: { color: c.onBrand },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm + 2,
      minHeight: 54,
      paddingHorizontal: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
    },
    fieldOpen: { borderColor: GOLD_DARK },
    fieldBody: { flex: 1, minWidth: 0 },
    label: { fontFamily: FONT.bold, fontSize: 9, letterSpacing: 1, color: c.muted },
    input: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface, paddingVertical: 2, paddingHorizontal: 0 },
    value: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    day: { flex: 1, minWidth: 0 },
    dayEnd: { alignItems: 'flex-end' },
    dayText: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    muted: { fontFamily: FONT.regular, color: c.muted },
    stepper: {
      width: 34,
      height: 34,
      borderRadius: 17,
      borderWidth: 1,
      borderColor: c.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepperPlus: { backgroundColor: BNB_NAVY, borderColor: BNB_NAVY },
    pressed: { opacity: 0.85 },
    search: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, height: 48, borderRadius: R.md },
    searchText: { fontFamily: FONT.bold, fontSize: 14, color: GOLD_INK },
  }),
);
