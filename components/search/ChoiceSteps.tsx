/*
 * Draws two sets of choices as chips: the property type and the two budget bounds. Nothing is
 * stored here: the current choice comes in through props, a press goes out through a callback, and
 * the chip lights up once the parent passes the new value back. Null stands for "Any" in both
 * directions. The two budget bounds are drawn by one shared group.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';
import { Chip } from '@/components/ui/Chip';
import { rupees } from '@/lib/core/format';
import { CATEGORY_LABEL, type Category } from '@/lib/market/listing';

export interface CategoryStepProps {
  categories: readonly Category[];
  /**
   * A value that is not among the categories lights no chip, not even "Any".
   */
  category: Category | null;
  onChosen: (category: Category | null) => void;
}

/** "Any" and the intent's property types; choosing one does not move on. */
export const CategoryStep = memo(function CategoryStep({ categories, category, onChosen }: CategoryStepProps) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      <Chip testID="wizard-category-any" label="Any" active={category === null} onPress={() => onChosen(null)} />
      {categories.map((code) => (
        <Chip
          key={code}
          testID={`wizard-category-${code}`}
          label={CATEGORY_LABEL[code]}
          active={category === code}
          onPress={() => onChosen(code)}
        />
      ))}
    </View>
  );
});

export interface BudgetStepProps {
  /**
   * Serves both bounds, and each amount is the key of its chip, so amounts must not repeat.
   */
  budgets: readonly number[];
  minimum: number | null;
  maximum: number | null;
  onMinimumChosen: (amount: number | null) => void;
  onMaximumChosen: (amount: number | null) => void;
}

/** The two bounds, each "Any" or one of the intent's amounts; they are not checked against each other. */
export const BudgetStep = memo(function BudgetStep({
  budgets,
  minimum,
  maximum,
  onMinimumChosen,
  onMaximumChosen,
}: BudgetStepProps) {
  const styles = useStyles();
  return (
    <View style={styles.groups}>
      <BoundGroup heading="Minimum" idPrefix="wizard-min" budgets={budgets} bound={minimum} onChosen={onMinimumChosen} />
      <BoundGroup heading="Maximum" idPrefix="wizard-max" budgets={budgets} bound={maximum} onChosen={onMaximumChosen} />
    </View>
  );
});

interface BoundGroupProps {
  heading: string;
  /**
   * Keeps the test ids of the two groups apart: the amount 2500000 gives wizard-min-2500000 in one
   * and wizard-max-2500000 in the other.
   */
  idPrefix: string;
  budgets: readonly number[];
  bound: number | null;
  /**
   * A press on the active amount reports that amount again and does not clear it; only "Any"
   * reports null.
   */
  onChosen: (amount: number | null) => void;
}

/**
 * Matches the bound by exact amount: with budgets 2500000 and 5000000, a bound of 5000000 lights
 * the second chip, while 3000000 would light none.
 */
function BoundGroup({ heading, idPrefix, budgets, bound, onChosen }: BoundGroupProps) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.chips}>
        <Chip testID={`${idPrefix}-any`} label="Any" active={bound === null} onPress={() => onChosen(null)} />
        {budgets.map((amount) => (
          <Chip
            key={amount}
            testID={`${idPrefix}-${amount}`}
            label={rupees(amount, 'units')}
            active={bound === amount}
            onPress={() => onChosen(amount)}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    groups: { gap: S.xl },
    group: { gap: S.md },
    heading: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
  }),
);
