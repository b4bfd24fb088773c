/*
 * Draws the wizard's first question as a wrapping grid with one box for each entry of
 * WHAT_OPTIONS. No state is kept here: the caller passes the current intent in, each box compares
 * its own key with it, and a press hands the key back through `onChosen`. Adding an option
 * therefore needs no change here unless it wants the wide layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { WHAT_OPTIONS, type WhatKey, type WhatOption } from '@/lib/market/listing';
import { chosen } from '@/components/ui/a11y/chosen';

export interface WhatStepProps {
  /**
   * Null marks no box, since no option key equals it.
   */
  intent: WhatKey | null;
  /**
   * Also called when the box already chosen is pressed again: a press never takes a choice back,
   * so the handler has to cope with a repeated key.
   */
  onChosen: (key: WhatKey) => void;
}

/** The intent boxes, three to a row; the requirement box takes a row of its own. */
export const WhatStep = memo(function WhatStep({ intent, onChosen }: WhatStepProps) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {WHAT_OPTIONS.map((o) => (
        <WhatBox key={o.key} option={o} isChosen={o.key === intent} onChosen={onChosen} />
      ))}
    </View>
  );
});

interface WhatBoxProps {
  option: WhatOption;
  isChosen: boolean;
  onChosen: (key: WhatKey) => void;
}

/**
 * Takes the outcome of the comparison, not the intent, so a change from one box to another alters
 * `isChosen` on those two and memo can pass over the rest.
 */
const WhatBox = memo(function WhatBox({ option, isChosen, onChosen }: WhatBoxProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // The one box laid out sideways: icon and texts share a line, and its full width makes it wrap
  // onto its own row.
  const wide = option.key === 'demand';
  return (
    <Pressable
      testID={`wizard-what-${option.key}`}
      accessibilityRole="button"
      {...chosen(isChosen)}
      onPress={() => {
        haptics.selection();
        onChosen(option.key);
      }}
      style={({ pressed }) => [
        styles.box,
        wide ? styles.wide : styles.narrow,
        isChosen && styles.chosen,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, isChosen && styles.iconChosen]}>
        <Ionicons name={option.icon} size={20} color={isChosen ? palette.onBrandPrimary : palette.brandPrimary} />
      </View>
      <View style={wide ? styles.wideTexts : styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {option.label}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {option.sub}
        </Text>
      </View>
      {isChosen && (
        <View style={styles.check}>
          <Ionicons name="checkmark-circle" size={18} color={palette.brandPrimary} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * Three narrow boxes take 3 × 31.5% = 94.5% of the row, which leaves 5.5% for the two gaps of
 * S.sm. Raising the width or the gap beyond that would push the third box onto the next row.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    box: {
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      gap: S.sm,
    },
    // Three boxes and two gaps fill a row.
    narrow: { width: '31.5%', flexGrow: 0, minHeight: 118 },
    wide: { width: '100%', flexDirection: 'row', alignItems: 'center' },
    chosen: { borderColor: c.brandPrimary, backgroundColor: c.brandTertiary },
    pressed: { transform: [{ scale: 0.97 }] },
    icon: {
      width: 38,
      height: 38,
      borderRadius: R.sm + 2,
      backgroundColor: c.siteChrome,
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconChosen: { backgroundColor: c.brandPrimary },
    texts: { gap: 2 },
    wideTexts: { flex: 1, gap: 2, paddingRight: S.lg },
    label: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 11, lineHeight: 15, color: c.muted },
    check: { position: 'absolute', top: S.sm, right: S.sm },
  }),
);
