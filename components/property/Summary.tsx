/*
 * Puts the leading facts of a listing in reading order. The wording is worked out first by helpers
 * that take the whole `property`, and the markup then leaves out each text that came back empty.
 * The price is the one value reshaped here: it is cut in two for layout but announced whole.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { formatPrice } from '@/lib/market/listing';
import type { Property } from '@/lib/market/property';
import { addressLine, categoryLabel, typeLabel, verificationChips } from './features';

/** The head of the body: badges, price, title, address line and the verification marks. */
export function Summary({ property }: { property: Property }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const type = typeLabel(property);
  const category = categoryLabel(property);
  const address = addressLine(property);
  // "₹25,000/month" has no place to break: where it does not fit on a line, "/month" goes to
  // the next one rather than the amount being split mid-figure.
  const price = formatPrice(property);
  // The last slash marks where the period starts; the result is -1 when the price has none.
  const cut = price.lastIndexOf('/');
  // In "₹25,000/month" the slash is at index 7, which gives "₹25,000" and "/month", the slash
  // staying with the period. Without a slash the whole price is the amount and the second part is
  // empty, so it is not drawn. A slash at index 0 is not cut either, as that would leave the
  // amount empty.
  const [amount, per] = cut > 0 ? [price.slice(0, cut), price.slice(cut)] : [price, ''];
  const chips = verificationChips(property);

  // The price row is one accessible header labelled with the uncut price, so a screen reader does
  // not stop between the amount and the period. Verification chips use their label as the key, so
  // labels must not repeat within a listing.
  return (
    <View style={styles.wrap}>
      <View style={styles.badges} testID="property-badges">
        {!!type && <Badge label={type} />}
        {!!category && <Badge label={category} />}
        {property.featured && <Badge label="Featured" isAccent />}
      </View>
      <View testID="property-price" style={styles.priceRow} accessible accessibilityRole="header" accessibilityLabel={price}>
        <Text style={styles.price}>{amount}</Text>
        {!!per && <Text style={styles.price}>{per}</Text>}
      </View>
      {!!property.title && (
        <Text testID="property-title" style={styles.title}>
          {property.title}
        </Text>
      )}
      {!!address && (
        <View style={styles.addressRow}>
          <Ionicons name="location-outline" size={15} color={palette.muted} />
          <Text testID="property-address" style={styles.address}>
            {address}
          </Text>
        </View>
      )}
      {chips.length > 0 && (
        <View style={styles.chips} testID="property-verification">
          {chips.map((chip) => (
            <View key={chip.label} style={styles.chip}>
              <Ionicons name={chip.icon} size={13} color={palette.verified} />
              <Text style={styles.chipText}>{chip.label}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A small pill of text kept to one line; a longer label is cut short on screen. The accent styles
 * come second in each array so that they replace only the colours.
 */
function Badge({ label, isAccent = false }: { label: string; isAccent?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, isAccent && styles.badgeAccent]} accessibilityLabel={label}>
      <Text style={[styles.badgeText, isAccent && styles.badgeTextAccent]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `priceRow` wraps and has no gap: on one line the two parts read as a single figure, and when
 * space runs out the period drops below as a whole. `flex: 1` on the address makes a long one wrap
 * beside its icon, which stays level with the first line.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: S.sm },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    badge: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: R.pill,
      backgroundColor: c.surfaceTertiary,
    },
    badgeAccent: { backgroundColor: c.brandPrimary },
    badgeText: { fontFamily: FONT.bold, fontSize: 11, color: c.onSurfaceTertiary },
    badgeTextAccent: { color: c.onBrandPrimary },
    priceRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: S.xs },
    price: { fontFamily: FONT.bold, fontSize: 26, color: c.onSurface },
    title: { fontFamily: FONT.bold, fontSize: 17, color: c.onSurface, lineHeight: 23 },
    addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
    address: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.muted, lineHeight: 18 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: S.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 9,
      paddingVertical: 5,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.verified,
    },
    chipText: { fontFamily: FONT.bold, fontSize: 11, color: c.verified },
  }),
);
