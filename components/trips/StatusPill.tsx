/*
 * Draws a booking status as a small coloured pill. The status is turned into a label for the text
 * and into a tone that picks the colours.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { alpha } from '@/theme/alpha';
import { bookingStatusLabel, statusTone } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles, type Palette } from '@/theme/theme';

/** The booking's status label (the status itself when unknown) in a pill coloured by what it means. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const styles = useStyles();
  // The tone is used as a key of the styles below, so every value `statusTone` can return needs an
  // entry there.
  const tone = statusTone(status);
  return (
    <Text style={[styles.pill, styles[tone]]} testID={testID} numberOfLines={1} accessibilityLabel={`Status: ${bookingStatusLabel(status)}`}>
      {bookingStatusLabel(status)}
    </Text>
  );
}

/**
 * Pairs a background with its text colour. Inside `StatusPill` the same name is the tone's key.
 */
const tone = (ground: string, ink: string): TextStyle => ({ backgroundColor: ground, color: ink });

/**
 * `overflow: 'hidden'` clips the text's background to the rounded corners on iOS.
 */
const useStyles = makeStyles((c: Palette) =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      overflow: 'hidden',
      borderRadius: R.pill,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 3,
      fontFamily: FONT.bold,
      fontSize: 11,
    },
    good: tone(alpha(c.verified, 0.12), c.verified),
    waiting: tone(c.brandTertiary, c.onBrandTertiary),
    bad: tone(alpha(c.error, 0.1), c.error),
    over: tone(c.surfaceTertiary, c.onSurfaceTertiary),
  }),
);
