/*
 * Draws a gradient card that acts as one large button. The outer `Pressable` covers everything, so
 * the chips and the gold bar that looks like a button are only drawn and have no handlers of their
 * own. The card keeps no state and does no navigation itself: a press goes to the caller's
 * `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import type { IconName } from '@/theme/icons';

export interface FullDetailsCardProps {
  /**
   * Changes the wording of one chip: "Khatauni & land records" when true, "Documents" when false.
   * The rest of the card is the same for both.
   */
  isLand: boolean;
  /**
   * Runs for a press anywhere on the card, since nothing inside it takes touches separately.
   */
  onPress: () => void;
}

/** The way to the listing's own page on the site, where the live map and the documents are. */
export function FullDetailsCard({ isLand, onPress }: FullDetailsCardProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // The list is built during render because one label depends on `isLand`. The icon name doubles
  // as the React key below, so no two chips may share an icon.
  const chips: { icon: IconName; label: string }[] = [
    { icon: 'map-outline', label: 'Live map' },
    { icon: 'document-text-outline', label: isLand ? 'Khatauni & land records' : 'Documents' },
    { icon: 'list-outline', label: 'All specs' },
    { icon: 'people-outline', label: 'Contact owner' },
  ];
  // With no accessibility label set, the button's spoken name is made from the texts inside it, so
  // rewording the card also changes what a screen reader says.
  return (
    <Pressable
      testID="property-open-website"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <LinearGradient colors={[palette.brand, palette.brandSecondary]} style={styles.face}>
        <View style={styles.goldLine} />
        <Text style={styles.title}>
          {'Map, documents & '}
          <Text style={styles.gold}>full details</Text>
        </Text>
        <Text style={styles.line}>Everything about this property in one tap</Text>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.icon} style={styles.chip}>
              <Ionicons name={chip.icon} size={12} color={GOLD} />
              <Text style={styles.chipText}>{chip.label}</Text>
            </View>
          ))}
        </View>
        <LinearGradient colors={[GOLD_LIGHT, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
          <Text style={styles.buttonText}>View full details</Text>
          <Ionicons name="arrow-forward" size={16} color={GOLD_INK} />
        </LinearGradient>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the square gradient and the gold line to the rounded
 * corners. The line is positioned absolutely so that it sits on the top edge, outside the padding
 * and gaps of `face`. `gold` sets only a colour, as nested text inherits its font and size from
 * the title.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { borderRadius: R.lg, overflow: 'hidden' },
    pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
    face: { padding: S.lg, gap: S.sm },
    goldLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: GOLD },
    title: { fontFamily: FONT.bold, fontSize: 17, color: c.onBrand },
    gold: { color: GOLD },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.onBrand, opacity: 0.8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: S.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderRadius: R.pill,
      backgroundColor: alpha(c.onBrand, 0.1),
    },
    chipText: { fontFamily: FONT.regular, fontSize: 11, color: c.onBrand },
    button: {
      marginTop: S.sm,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 44,
      borderRadius: R.md,
    },
    buttonText: { fontFamily: FONT.bold, fontSize: 13, color: GOLD_INK },
  }),
);
