/*
 * Lets the guest choose the length, the days, the start time and the number of guests. The cards
 * are controlled: each draws the value it is given and reports a tap through its callback, and
 * nothing changes on screen until the parent passes the new value back. A flag for single-day
 * stays reshapes the dates card, while the guest stepper stops itself at its two ends. Texts are
 * translated during render, which is why the components call useLanguage.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { plural, t } from '@lingui/core/macro';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RangeCalendar } from '@/components/calendar/RangeCalendar';
import { Card } from '@/components/ui/Card';
import { Chip } from '@/components/ui/Chip';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';
import type { StayLength } from '@/lib/stays/bookingQueries';
import { prettyDay } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { START_TIMES, type LengthOption } from './form';

// The sheet's choice cards: how long, which days, from when, how many guests.

export function StayLengthCard({ options, value, onChosen }: { options: LengthOption[]; value: StayLength; onChosen: (length: StayLength) => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`Stay type`}>
      <View style={styles.chips}>
        {options.map((o) => (
          <Chip key={o.key} testID={`book-slot-${o.key}`} label={o.label} active={o.key === value} onPress={() => onChosen(o.key)} />
        ))}
      </View>
    </Card>
  );
}

/**
 * One labelled day. A null day shows a muted "Select" in place of the date, so the box keeps its
 * place before anything is picked.
 */
function DateBox({ label, day, testID }: { label: string; day: string | null; testID: string }) {
  useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={[styles.boxValue, !day && styles.boxEmpty]} testID={testID} numberOfLines={2}>
        {day ? prettyDay(day) : t`Select`}
      </Text>
    </View>
  );
}

export interface DatesCardProps {
  /**
   * True for a stay within one day: one box instead of two, and a calendar that picks a single
   * day.
   */
  single: boolean;
  checkIn: string | null;
  checkOut: string | null;
  /**
   * Days the calendar must not offer, as a set of day strings in the same form as the check-in and
   * check-out.
   */
  disabled: ReadonlySet<string>;
  /**
   * Finished text shown under the calendar; the caller words it differently for single days and
   * nights.
   */
  line: string;
  /**
   * The end is null while only a first day has been picked, so the receiver must store it and not
   * keep its old end.
   */
  onChanged: (start: string, end: string | null) => void;
}

/**
 * For a single day the check-in is passed to the calendar as both start and end, so a check-out
 * left in the parent's state cannot stretch the marked range. With the 15th picked, the calendar
 * gets the 15th twice.
 */
export function DatesCard({ single, checkIn, checkOut, disabled, line, onChanged }: DatesCardProps) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card>
      <View style={styles.boxes}>
        <DateBox label={single ? t`DATE` : t`CHECK-IN`} day={checkIn} testID="book-check-in" />
        {single ? null : <DateBox label={t`CHECK-OUT`} day={checkOut} testID="book-check-out" />}
      </View>
      <RangeCalendar start={checkIn} end={single ? checkIn : checkOut} single={single} disabled={disabled} onChange={onChanged} />
      <Text style={styles.muted}>{line}</Text>
    </Card>
  );
}

/**
 * Scrolls sideways, so the row of times takes one line's height however many there are. The time
 * string is at once key, label and reported value, so the entries of START_TIMES have to be
 * unique.
 */
export function StartTimeCard({ value, onChosen }: { value: string; onChosen: (time: string) => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`Start time`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {START_TIMES.map((time) => (
          <Chip key={time} testID={`book-time-${time}`} label={time} active={time === value} onPress={() => onChosen(time)} />
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * A round button with only an icon, so the label is what a screen reader says. It is 36 wide and
 * high, and the hit slop of 6 on each side brings the touch area to 48.
 */
function StepButton({ icon, disabled, onPress, testID, label }: { icon: 'remove' | 'add'; disabled: boolean; onPress: () => void; testID: string; label: string }) {
  const { palette } = useTheme();
  useLanguage();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // The haptic comes with the press itself, before the parent has stored the new count. A
        // disabled button gives none, since its press handler does not run.
        haptics.selection();
        onPress();
      }}
      hitSlop={6}
      style={[styles.step, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={18} color={palette.onSurface} />
    </Pressable>
  );
}

/**
 * Reports the count one lower or one higher and leaves storing it to the parent. Minus is disabled
 * at 1 and plus at the most, so with 4 as the most a count of 4 can only go down. The comparisons
 * are ranges, not equalities, so a count outside the bounds still has the button that would take
 * it further out disabled.
 */
export function GuestsCard({ guests, most, onChanged }: { guests: number; most: number; onChanged: (guests: number) => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card>
      <View style={styles.guests}>
        <View style={styles.grow}>
          <Text style={styles.strong}>{t`Guests`}</Text>
          <Text style={styles.muted}>{t`Up to ${most} guests`}</Text>
        </View>
        <View style={styles.stepper}>
          <StepButton testID="book-guests-minus" label={t`Fewer guests`} icon="remove" disabled={guests <= 1} onPress={() => onChanged(guests - 1)} />
          {/* The stepper's value: read out as it changes. */}
          <Text
            style={styles.count}
            testID="book-guests-value"
            role="status"
            accessibilityLiveRegion="polite"
            accessibilityLabel={plural(guests, { one: '# guest', other: '# guests' })}
          >
            {guests}
          </Text>
          <StepButton testID="book-guests-plus" label={t`More guests`} icon="add" disabled={guests >= most} onPress={() => onChanged(guests + 1)} />
        </View>
      </View>
    </Card>
  );
}

/**
 * A step's corner radius of 18 is half its 36, which makes it a circle; change them together. The
 * count's minimum width keeps the buttons from shifting between one and two digits.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    // The two boxes stack where large text leaves no room for both on a line.
    boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    box: { flexGrow: 1, flexBasis: 0, minWidth: 120, borderWidth: 1, borderColor: c.border, borderRadius: R.md, paddingVertical: S.sm, paddingHorizontal: S.md, backgroundColor: c.surface },
    boxLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.6, color: c.muted },
    boxValue: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface, marginTop: 2 },
    boxEmpty: { color: c.muted },
    muted: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    guests: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.md },
    grow: { flexGrow: 1, flexBasis: 0, minWidth: 96, gap: 2 },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    strong: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    step: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: c.borderStrong, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSecondary },
    faded: { opacity: 0.35 },
    count: { minWidth: 24, textAlign: 'center', fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
  }),
);
