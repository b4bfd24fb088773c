import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { addMonths, asDay, monthGrid, monthOf, monthTitle, ymd } from '@/lib/core/dates';
import { dayState, pickDay, type Band, type Selection } from '@/components/calendar/selection';
import { chosen } from '@/components/ui/a11y/chosen';
import { useLanguage } from '@/lib/core/i18n';

/** The column heads, Sunday first; the same letter stands for two days, so each has its context. */
const weekdayHeads = () => [
  t({ message: 'S', context: 'Sunday, a calendar column head' }),
  t({ message: 'M', context: 'Monday, a calendar column head' }),
  t({ message: 'T', context: 'Tuesday, a calendar column head' }),
  t({ message: 'W', context: 'Wednesday, a calendar column head' }),
  t({ message: 'T', context: 'Thursday, a calendar column head' }),
  t({ message: 'F', context: 'Friday, a calendar column head' }),
  t({ message: 'S', context: 'Saturday, a calendar column head' }),
];

export interface RangeCalendarProps {
  /** The chosen day, or the first day of the chosen range; none while nothing is chosen. */
  start?: string | null;
  /** The last day of the range; none while the range is open. Equals `start` in single mode. */
  end?: string | null;
  /** Pick one day instead of a range. */
  single?: boolean;
  /** Days that cannot be picked (days before today never can). */
  disabled: ReadonlySet<string> | readonly string[];
  /** Called once per tap on a day that can be picked, with the new start and end. */
  onChange: (start: string, end: string | null) => void;
  /** The phone's local day unless given; lets tests and previews fix the clock. */
  today?: string;
}

/**
 * An inline month calendar. The owner keeps the selection; the calendar keeps only the month
 * on display, which opens on the current month and moves by its arrows alone.
 */
export function RangeCalendar({ start, end, single = false, disabled, onChange, today }: RangeCalendarProps) {
  useLanguage();
  const styles = useStyles();
  const { palette } = useTheme();
  // Read at every drawing, so a calendar left open over midnight greys out the day gone by.
  const now = asDay(today) ?? ymd(new Date());
  const [month, setMonth] = useState(() => monthOf(now));
  const off = useMemo(() => (disabled instanceof Set ? disabled : new Set(disabled)), [disabled]);
  const sel: Selection = { start, end, single, disabled: off, today: now };
  // No month before the current one is shown.
  const atFirst = month <= monthOf(now);

  const tap = (day: string) => {
    const picked = pickDay(sel, day);
    if (!picked) return;
    haptics.selection();
    onChange(picked.start, picked.end);
  };

  return (
    <View testID="stay-calendar" style={styles.calendar}>
      <View style={styles.header}>
        <Pressable
          testID="calendar-prev"
          accessibilityRole="button"
          accessibilityLabel={t`Previous month`}
          accessibilityState={{ disabled: atFirst }}
          aria-disabled={atFirst}
          disabled={atFirst}
          hitSlop={S.sm}
          onPress={() => setMonth((m) => addMonths(m, -1))}
          style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed, atFirst && styles.arrowOff]}
        >
          <Ionicons name="chevron-back" size={18} color={palette.onSurface} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {monthTitle(month)}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel={t`Next month`}
          hitSlop={S.sm}
          onPress={() => setMonth((m) => addMonths(m, 1))}
          style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
        >
          <Ionicons name="chevron-forward" size={18} color={palette.onSurface} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayHeads().map((letter, i) => (
          <Text key={i} style={styles.weekday}>
            {letter}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <DayCell key={day} day={day} sel={sel} column={column} isToday={day === now} onTap={tap} />
            ) : (
              <View key={`empty-${column}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: string;
  sel: Selection;
  column: number;
  isToday: boolean;
  onTap: (day: string) => void;
}

function DayCell({ day, sel, column, isToday, onTap }: DayCellProps) {
  useLanguage();
  const styles = useStyles();
  const { disabled, endpoint, inside, band } = dayState(day, sel);
  return (
    <Pressable
      testID={`calendar-day-${day}`}
      accessibilityRole="button"
      accessibilityLabel={`${Number(day.slice(8))} ${monthTitle(day)}`}
      {...chosen(endpoint, { disabled })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onTap(day)}
      style={styles.cell}
    >
      {({ pressed }) => (
        <>
          {band !== 'none' ? <View style={bandStyle(styles, band, column)} /> : null}
          <View style={[styles.dot, pressed && !endpoint && styles.dotPressed, endpoint && styles.endpoint]}>
            <Text
              style={[
                styles.number,
                isToday && styles.today,
                inside && styles.insideNumber,
                disabled && styles.disabledNumber,
                endpoint && styles.endpointNumber,
              ]}
            >
              {String(Number(day.slice(8)))}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

// The band meets the circles in the middle of the endpoint cells and is rounded off where a
// week row ends, so a range that wraps reads as one strip per week.
function bandStyle(styles: ReturnType<typeof useStyles>, band: Exclude<Band, 'none'>, column: number) {
  return [
    styles.band,
    band === 'start' && styles.bandFromMiddle,
    band === 'end' && styles.bandToMiddle,
    column === 0 && band !== 'start' && styles.capLeft,
    column === 6 && band !== 'end' && styles.capRight,
  ];
}

const CELL = 44;
const DOT = 38;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    calendar: { width: '100%' },
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: S.md },
    arrow: {
      width: 36,
      height: 36,
      borderRadius: R.pill,
      backgroundColor: c.surfaceTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowPressed: { opacity: 0.7 },
    arrowOff: { opacity: 0.3 },
    title: { flex: 1, textAlign: 'center', fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    week: { flexDirection: 'row' },
    weekday: {
      flex: 1,
      textAlign: 'center',
      fontFamily: FONT.bold,
      fontSize: 11,
      color: c.muted,
      paddingBottom: S.sm,
    },
    cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
    band: {
      position: 'absolute',
      top: (CELL - DOT) / 2,
      bottom: (CELL - DOT) / 2,
      left: 0,
      right: 0,
      backgroundColor: c.brandTertiary,
    },
    bandFromMiddle: { left: '50%' },
    bandToMiddle: { right: '50%' },
    capLeft: { borderTopLeftRadius: DOT / 2, borderBottomLeftRadius: DOT / 2 },
    capRight: { borderTopRightRadius: DOT / 2, borderBottomRightRadius: DOT / 2 },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
    dotPressed: { backgroundColor: c.surfaceTertiary },
    endpoint: { backgroundColor: c.brandPrimary },
    number: { fontFamily: FONT.regular, fontSize: 14, color: c.onSurface },
    today: { fontFamily: FONT.bold, color: c.brandPrimary },
    insideNumber: { color: c.onBrandTertiary },
    disabledNumber: { color: c.borderStrong, textDecorationLine: 'line-through' },
    endpointNumber: { fontFamily: FONT.bold, color: c.onBrandPrimary },
  }),
);
