/*
 * Turns a price into a monthly loan instalment and redraws it as the user changes the terms. Three
 * state values (share, rate and years) feed `emiPlan` together with the price, and the figures,
 * the split bar and the yearly bars are read from the one plan it returns, so they agree with each
 * other. Chips set the share and the tenure outright, while the two round buttons move the rate
 * through `stepRate`. The plan is kept unrounded: rounding happens where a number or a percentage
 * is shown. When there is no plan, the card is not drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from '@/components/ui/Chip';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { indianNumber, rupees } from '@/lib/core/format';
import { haptics } from '@/lib/platform/haptics/haptics';
import { EMI_DEFAULTS, LOAN_SHARES, RATE_MAX, RATE_MIN, TENURES, emiPlan, stepRate } from './emi';

/**
 * Writes a rate with up to two decimals and no idle zeros: 8.25 stays "8.25%", 8.5 becomes "8.5%"
 * and 9 becomes "9%". `toFixed(2)` has to come first, because it guarantees a decimal point;
 * without one the pattern would also eat the zeros of a whole number and turn 10 into "1%".
 */
const rateText = (rate: number) => `${rate.toFixed(2).replace(/\.?0+$/, '')}%`;

/**
 * The monthly instalment of a loan for this home: the share of the price borrowed, the rate and
 * the tenure are the user's to change; under the figure, what the loan costs in all and a
 * picture of principal against interest, year by year.
 */
export const EmiCalculator = memo(function EmiCalculator({ price }: { price: number }) {
  const { palette } = useTheme();
  const styles = useStyles();
  // The defaults are read at mount only. If the price changes later, the user's share, rate and
  // tenure stay as they are and only the plan is worked out again.
  const [share, setShare] = useState<number>(EMI_DEFAULTS.sharePercent);
  const [rate, setRate] = useState<number>(EMI_DEFAULTS.ratePercent);
  const [years, setYears] = useState<number>(EMI_DEFAULTS.years);
  // The dependency list must name all four inputs; leaving one out would keep an old plan on
  // screen after that input changed.
  const plan = useMemo(() => emiPlan(price, share, rate, years), [price, share, rate, years]);
  // A null plan hides the whole card. The return stands below every hook of this component,
  // because React needs the same hooks to run in the same order on each render.
  if (!plan) return null;

  // The part of all payments that is interest, from 0 to 1: 20 lakh of interest in 50 lakh paid
  // gives 0.4, shown as 60% principal and 40% interest. The test for a total above zero avoids 0 /
  // 0, whose NaN would reach both the flex values and the labels.
  const interestShare = plan.totalPaid > 0 ? plan.totalInterest / plan.totalPaid : 0;
  // Twelve instalments, the full height of a yearly bar. With an instalment of 10,000 this is
  // 120,000, so a year of 90,000 interest and 30,000 principal gets flex values of 0.75 and 0.25.
  const yearTotal = plan.emi * 12;
  // `by` gives the direction, -1 or 1 from the buttons below; how far the rate moves, and from
  // where, is left to `stepRate`.
  const step = (by: number) => {
    haptics.selection();
    // The updater form starts from the latest rate, so two quick taps before a redraw count as two
    // steps rather than both starting from the rate last drawn.
    setRate((r) => stepRate(r, by));
  };

  // Each stepper button is disabled and dimmed once the rate reaches its limit, the limit itself
  // included. A chip is marked active by strict equality with the state, so a default that is not
  // in `LOAN_SHARES` or `TENURES` would leave its row with no active chip. Each picture is one
  // accessible image with a spoken summary, which spares screen reader users a walk through
  // unnamed bars.
  return (
    <View style={styles.card} testID="property-emi">
      <Text style={styles.heading}>EMI calculator</Text>
      <View style={styles.figureRow}>
        <Text style={styles.figure} testID="property-emi-amount">
          ₹{indianNumber(Math.round(plan.emi))}
        </Text>
        <Text style={styles.perMonth}>a month</Text>
      </View>
      <Text style={styles.line} testID="property-emi-loan">
        Loan {rupees(plan.loan, 'units')} ({share}% of {rupees(price, 'units')}) · {rateText(rate)} · {years} years
      </Text>

      <Text style={styles.label}>Loan share of the price</Text>
      <View style={styles.chips}>
        {LOAN_SHARES.map((s) => (
          <Chip key={s} testID={`property-emi-share-${s}`} label={`${s}%`} active={share === s} onPress={() => setShare(s)} />
        ))}
      </View>

      <Text style={styles.label}>Interest rate a year</Text>
      <View style={styles.stepper}>
        <Pressable
          testID="property-emi-rate-down"
          accessibilityRole="button"
          accessibilityLabel="Lower the rate"
          disabled={rate <= RATE_MIN}
          onPress={() => step(-1)}
          style={[styles.stepButton, rate <= RATE_MIN && styles.off]}
          hitSlop={6}
        >
          <Ionicons name="remove" size={18} color={palette.brand} />
        </Pressable>
        <Text style={styles.rate} testID="property-emi-rate">
          {rateText(rate)}
        </Text>
        <Pressable
          testID="property-emi-rate-up"
          accessibilityRole="button"
          accessibilityLabel="Raise the rate"
          disabled={rate >= RATE_MAX}
          onPress={() => step(1)}
          style={[styles.stepButton, rate >= RATE_MAX && styles.off]}
          hitSlop={6}
        >
          <Ionicons name="add" size={18} color={palette.brand} />
        </Pressable>
      </View>

      <Text style={styles.label}>Tenure</Text>
      <View style={styles.chips}>
        {TENURES.map((y) => (
          <Chip key={y} testID={`property-emi-years-${y}`} label={`${y} yrs`} active={years === y} onPress={() => setYears(y)} />
        ))}
      </View>

      <View style={styles.totals}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total interest</Text>
          <Text style={styles.totalValue} testID="property-emi-interest">
            {rupees(Math.round(plan.totalInterest), 'units')}
          </Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total payable</Text>
          <Text style={styles.totalValue} testID="property-emi-total">
            {rupees(Math.round(plan.totalPaid), 'units')}
          </Text>
        </View>
      </View>

      <View
        style={styles.split}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Principal ${Math.round((1 - interestShare) * 100)}%, interest ${Math.round(interestShare * 100)}% of what you pay`}
        testID="property-emi-split"
      >
        <View style={[styles.principal, { flex: 1 - interestShare }]} />
        <View style={[styles.interest, { flex: interestShare }]} />
      </View>
      <View style={styles.legend}>
        <Legend color={palette.brand} text={`Principal ${Math.round((1 - interestShare) * 100)}%`} />
        <Legend color={palette.brandPrimary} text={`Interest ${Math.round(interestShare * 100)}%`} />
      </View>

      <Text style={styles.label}>{"Each year's instalments: principal and interest"}</Text>
      <View style={styles.years} accessible accessibilityRole="image" accessibilityLabel="Early years pay mostly interest, later years mostly principal">
        {plan.schedule.map((y) => (
          <View key={y.year} style={styles.yearBar}>
            <View style={[styles.interest, { flex: y.interest / yearTotal }]} />
            <View style={[styles.principal, { flex: y.principal / yearTotal }]} />
          </View>
        ))}
      </View>
      <View style={styles.axis}>
        <Text style={styles.axisText}>Year 1</Text>
        <Text style={styles.axisText}>Year {years}</Text>
      </View>
      <Text style={styles.fine}>{"An estimate: your bank's rate, fees and schedule decide the real figure."}</Text>
    </View>
  );
});

/**
 * A colour swatch with its text. The colour comes from the caller and must match the bar it
 * explains: `palette.brand` for principal, `palette.brandPrimary` for interest.
 */
function Legend({ color, text }: { color: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * `principal` and `interest` hold only a colour, because both pictures share them and set the size
 * through flex. The split bar lays them out in a row; `yearBar` keeps the default column
 * direction, so the interest, drawn first, sits above the principal. Changing a colour here means
 * changing it in the legend calls too.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { borderRadius: R.md, borderWidth: 1, borderColor: c.border, backgroundColor: c.surfaceSecondary, padding: S.md, gap: S.sm },
    heading: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: S.sm },
    figure: { fontFamily: FONT.bold, fontSize: 28, color: c.brand },
    perMonth: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface, marginTop: S.xs },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    stepButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    off: { opacity: 0.4 },
    rate: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface, minWidth: 64, textAlign: 'center' },
    totals: { flexDirection: 'row', gap: S.md, marginTop: S.xs },
    total: { flex: 1, backgroundColor: c.surfaceTertiary, borderRadius: R.sm, padding: S.sm },
    totalLabel: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    totalValue: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    split: { flexDirection: 'row', height: 14, borderRadius: 7, overflow: 'hidden', marginTop: S.xs },
    principal: { backgroundColor: c.brand },
    interest: { backgroundColor: c.brandPrimary },
    legend: { flexDirection: 'row', gap: S.lg },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
    swatch: { width: 10, height: 10, borderRadius: 2 },
    legendText: { fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
    years: { flexDirection: 'row', alignItems: 'stretch', height: 72, gap: 2 },
    yearBar: { flex: 1, borderRadius: 2, overflow: 'hidden' },
    axis: { flexDirection: 'row', justifyContent: 'space-between' },
    axisText: { fontFamily: FONT.regular, fontSize: 10, color: c.muted },
    fine: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
