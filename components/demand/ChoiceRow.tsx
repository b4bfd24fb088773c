/*
 * Draws a label over a wrapping row of chips and marks the one whose value equals the current
 * value. It keeps no selection of its own: a press reports the chip's value, and the highlight
 * moves only when the parent passes that value back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from '@/components/ui/Chip';
import { FONT, S, makeStyles } from '@/theme/theme';
import type { Choice } from './form';

interface Props<V extends string> {
  label: string;
  /** The word in the chips' identifiers: "demand-{group}-{value}". */
  group: string;
  choices: readonly Choice<V>[];
  value: V;
  /**
   * Also called when the chip already chosen is pressed, so a handler must tolerate the same value
   * twice.
   */
  onChosen: (value: V) => void;
}

/** A labelled set of chips, one of them chosen. */
export function ChoiceRow<V extends string>({ label, group, choices, value, onChosen }: Props<V>) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {choices.map((c) => (
          <Chip key={c.value} label={c.label} active={c.value === value} testID={`demand-${group}-${c.value}`} onPress={() => onChosen(c.value)} />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: S.sm },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  }),
);
