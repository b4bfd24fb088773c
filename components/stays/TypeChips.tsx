/*
 * Draws a sideways-scrolling row of filter chips and reports each tap through `onTapped`. It holds
 * no selection itself: `active` comes from the parent, and an empty string means no type is
 * chosen, which lights the first chip.
 */
import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from '@/components/ui/Chip';
import { S } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import { STAY_TYPE, type StayType } from '@/lib/stays/stay';

/** "All stays" and one chip per stay type, in the table's order. */
export const TypeChips = memo(function TypeChips({ active, onTapped }: { active: string; onTapped: (type: string) => void }) {
  // Called only for its effect: the component is memoised, so unchanged props alone would not
  // redraw it with new labels.
  useLanguage();
  // Read at each drawing: the labels follow the language.
  const types = Object.entries(STAY_TYPE) as [StayType, string][];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      <Chip testID="stays-type-all" label={t`All stays`} active={active === ''} onPress={() => onTapped('')} />
      {types.map(([key, label]) => (
        <Chip key={key} testID={`stays-type-${key}`} label={label} active={active === key} onPress={() => onTapped(key)} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: S.sm, paddingHorizontal: S.md, paddingVertical: S.md },
});
