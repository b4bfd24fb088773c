import { StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles } from '@/theme/theme';

export interface StatusPillProps {
  text: string;
  /** Draws the pill in this colour (the text in it, the ground a pale wash of it); else the brand's. */
  tint?: string;
  /** On the text, which is what a test reads. */
  testID?: string;
  /** A state that changes in place (a trip paid from its screen): read out when it does. */
  live?: boolean;
}

/** A state in a small pill: a booking's, a room's, a listing's. */
export function StatusPill({ text, tint, testID, live = false }: StatusPillProps) {
  const styles = useStyles();
  // A pale wash, so the tint itself stays readable on it.
  return (
    <View style={[styles.pill, !!tint && { backgroundColor: alpha(tint, 0.06) }]}>
      <Text style={[styles.text, !!tint && { color: tint }]} testID={testID} numberOfLines={1} accessibilityLiveRegion={live ? 'polite' : 'none'}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: { alignSelf: 'flex-start', borderRadius: R.pill, paddingHorizontal: S.sm + 2, paddingVertical: 3, backgroundColor: c.brandTertiary },
    text: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrandTertiary },
  }),
);
