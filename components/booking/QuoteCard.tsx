/*
 * Turns the state of a quote request into one card. Exactly one of four bodies is chosen:
 * checking, failed with a retry, the priced lines, or the reason the stay cannot be had. The
 * amounts arrive ready from the quote and are only formatted here, without any adding up. Line
 * draws the rows that pair a label with an amount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '@/components/ui/Card';
import type { StayLength, StayQuote } from '@/lib/stays/bookingQueries';
import { rupees } from '@/lib/core/format';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { quoteLine } from './form';
import { useLanguage } from '@/lib/core/i18n';

export interface QuoteCardProps {
  length: StayLength;
  /**
   * Undefined until an answer has arrived. A quote that says the stay is unavailable is still an
   * answer, not a failure.
   */
  quote: StayQuote | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

/**
 * The strong style comes last in the array, so its font, size and colour win over the plain ones.
 * The label takes the free width and wraps, which leaves the amount whole at the right edge.
 */
function Line({ label, amount, strong = false, testID }: { label: string; amount: string; strong?: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strong]} testID={testID}>
        {amount}
      </Text>
    </View>
  );
}

/** "Price details": the site's quote for the choice, line by line. */
export function QuoteCard({ length, quote, loading, failed, onRetry }: QuoteCardProps) {
  useLanguage();
  const styles = useStyles();
  const { palette } = useTheme();
  let body;
  // The order matters. Loading comes first, because a quote that is still missing would otherwise
  // look like a failure and offer a retry. The next branch also catches a missing quote, so the
  // ones after it can read its fields.
  if (loading) {
    body = <Text style={styles.muted}>{t`Checking availability…`}</Text>;
  } else if (failed || !quote) {
    body = (
      <Pressable accessibilityRole="button" onPress={onRetry} testID="book-quote-retry">
        <Text style={styles.link}>{t`Couldn't get price. Tap to retry.`}</Text>
      </Pressable>
    );
  } else if (quote.available) {
    // Formatted into named variables first because the Lingui macro uses a plain variable's name
    // as the placeholder, which gives translators {savings} and {deposit} instead of a number.
    const savings = rupees(quote.savings);
    const deposit = rupees(quote.security_deposit);
    // Fees, savings and deposit of 0 are left out instead of being shown as ₹0. The deposit stands
    // under the total with a plus sign, as an amount on top of it. The scarcity line appears at
    // exactly 1 room left and at no other count.
    body = (
      <>
        <Line label={quoteLine(quote, length)} amount={rupees(quote.accommodation)} />
        {quote.cleaning_fee !== 0 ? <Line label={t`Cleaning fee`} amount={rupees(quote.cleaning_fee)} /> : null}
        {quote.savings !== 0 ? (
          <Text style={styles.savings} testID="book-savings">{t`You save ${savings} on this booking 🎉`}</Text>
        ) : null}
        <View style={styles.divider} />
        <Line label={t`Total`} amount={rupees(quote.total)} strong testID="book-total" />
        {quote.security_deposit !== 0 ? <Text style={styles.muted}>{t`+ ${deposit} refundable security deposit`}</Text> : null}
        {quote.rooms_left === 1 ? <Text style={styles.scarce}>{t`Only 1 left for these dates`}</Text> : null}
        {quote.cancellation_line ? (
          <View style={styles.policy} testID="book-cancellation-line">
            <Ionicons name="shield-checkmark-outline" size={16} color={palette.verified} />
            <Text style={styles.policyText}>{quote.cancellation_line}</Text>
          </View>
        ) : null}
      </>
    );
  } else {
    // An empty reason falls back to the general text, which is why this uses || and not ??.
    body = (
      <View style={styles.warning} testID="book-unavailable">
        <Ionicons name="alert-circle" size={18} color={palette.error} />
        <Text style={styles.warningText}>{quote.reason || t`Not available for these dates`}</Text>
      </View>
    );
  }
  // The same card and title wrap all four bodies, so only the content changes when a quote
  // arrives.
  return (
    <Card title={t`Price details`} testID="book-quote">
      {body}
    </Card>
  );
}

/**
 * The divider is as thin as the device can draw, and has a background colour instead of a border
 * because it is an empty view.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: S.md },
    label: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    amount: { fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    strong: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
    muted: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    link: { fontFamily: FONT.bold, fontSize: 13, color: c.brandPrimary },
    savings: { fontFamily: FONT.bold, fontSize: 12, color: c.verified },
    scarce: { fontFamily: FONT.bold, fontSize: 12, color: c.onBrandTertiary },
    warning: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
    warningText: { flex: 1, fontFamily: FONT.bold, fontSize: 13, color: c.error },
    policy: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginTop: S.xs },
    policyText: { flex: 1, fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
  }),
);
