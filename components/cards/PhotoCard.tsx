import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, PIN_RED, R, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';

/** One fact of a card: an Ionicons glyph and its value. */
export type CardSpec = { icon: IconName; value: string };

export interface PhotoCardProps {
  /** Control identifier of the card; its address pill, price line and specs row carry it too,
   * followed by "-address", "-price" and "-specs". */
  testID: string;
  /** Address of the cover photo; "" means there is none and the placeholder is drawn. */
  image: string;
  /** Drawn large on a navy panel when there is no photo (initials, for instance). */
  placeholder?: string;
  /** Location line in a white pill; no pill when empty. */
  address?: string;
  /** Main figure; no price line when empty. */
  price?: string;
  /** Former price, struck out beside the price. */
  strike?: string;
  /** Small note after the price ("/ night"). */
  priceNote?: string;
  title: string;
  subtitle?: string;
  /** Facts with icons; only the first three are drawn. */
  specs?: readonly CardSpec[];
  /** Badges or buttons over the photo's top-left corner, laid side by side. */
  topLeft?: ReactNode;
  /** A badge or button over the photo's top-right corner. */
  topRight?: ReactNode;
  /** Width to height 0.74 instead of 0.8. */
  tall?: boolean;
  /** Smaller type in the text block (expert and host cards). */
  small?: boolean;
  /** The caller's layout: width, flex share, margins. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

const MAX_SPECS = 3;

/**
 * The photo card frame shared by listing, expert, stay and host cards: a cover photo (or a
 * placeholder), shades that keep white text legible, two slots over the top edge and a text
 * block at the bottom. It draws only what it is given; empty texts draw nothing.
 */
export const PhotoCard = memo(function PhotoCard({
  testID,
  image,
  placeholder,
  address,
  price,
  strike,
  priceNote,
  title,
  subtitle,
  specs,
  topLeft,
  topRight,
  tall = false,
  small = false,
  style,
  onPress,
}: PhotoCardProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const shown = (specs ?? []).slice(0, MAX_SPECS);
  const hasPhoto = !!image;
  const [pressed, setPressed] = useState(false);

  // The card's body is one button whose spoken name is its texts in reading order; the
  // buttons over the photo (heart, call, share) are its siblings, never inside it.
  return (
    <View style={[styles.card, { aspectRatio: tall ? 0.74 : 0.8 }, style, pressed && styles.pressed]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.clip}
      >
        {hasPhoto ? (
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={200}
            accessible={false} accessibilityLabel=""
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.placeholderPanel]}>
            {!!placeholder && (
              <Text style={styles.placeholder} numberOfLines={1}>
                {placeholder}
              </Text>
            )}
          </View>
        )}

        <LinearGradient
          pointerEvents="none"
          colors={[alpha(palette.shadow, 0.28), alpha(palette.shadow, 0)]}
          style={styles.topShade}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[alpha(palette.brand, 0), alpha(palette.brand, 0.55), alpha(palette.brand, 0.92)]}
          locations={[0, 0.45, 1]}
          style={styles.bottomShade}
        />

        <View style={styles.textBlock} pointerEvents="none">
          {!!address && (
            <View testID={`${testID}-address`} style={styles.addressPill}>
              <View style={styles.pinDisc}>
                <Ionicons name="home" size={9} color={palette.onBrand} />
              </View>
              <Text style={styles.address} numberOfLines={1}>
                {address}
              </Text>
            </View>
          )}
          {!!price && (
            <View testID={`${testID}-price`} style={styles.priceLine}>
              <Text style={[styles.price, small && styles.priceSmall]} numberOfLines={1}>
                {price}
              </Text>
              {!!strike && (
                <Text style={styles.strike} numberOfLines={1}>
                  {strike}
                </Text>
              )}
              {!!priceNote && (
                <Text style={styles.note} numberOfLines={1}>
                  {priceNote}
                </Text>
              )}
            </View>
          )}
          {!!title && (
            <Text style={[styles.title, small && styles.titleSmall]} numberOfLines={1}>
              {title}
            </Text>
          )}
          {!!subtitle && (
            <Text style={[styles.subtitle, small && styles.subtitleSmall]} numberOfLines={1}>
              {subtitle}
            </Text>
          )}
          {shown.length > 0 && (
            <View testID={`${testID}-specs`} style={styles.specs}>
              {shown.map((spec, i) => (
                <View key={`${i}-${spec.icon}`} style={styles.spec}>
                  <Ionicons name={spec.icon} size={small ? 10 : 11} color={palette.onBrand} />
                  <Text style={[styles.specText, small && styles.specTextSmall]} numberOfLines={1}>
                    {spec.value}
                  </Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </Pressable>
      <View style={styles.topRow} pointerEvents="box-none">
        <View style={styles.topLeft} pointerEvents="box-none">
          {topLeft}
        </View>
        {/* The right corner keeps its size; the left badges give way and cut their labels. */}
        {topRight ? (
          <View style={styles.topRight} pointerEvents="box-none">
            {topRight}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      borderRadius: R.lg,
      backgroundColor: c.brand,
      shadowColor: c.surfaceInverse,
      shadowOpacity: 0.16,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    pressed: { transform: [{ scale: 0.96 }] },
    clip: { flex: 1, borderRadius: R.lg, overflow: 'hidden' },
    placeholderPanel: { backgroundColor: c.brand, alignItems: 'center', justifyContent: 'center', paddingBottom: '30%' },
    placeholder: { fontFamily: FONT.bold, fontSize: 40, color: c.brandPrimary },
    topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 80 },
    bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '62%' },
    topRow: {
      position: 'absolute',
      top: 8,
      left: 8,
      right: 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      gap: 6,
    },
    topLeft: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    topRight: { flexShrink: 0 },
    textBlock: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: 2 },
    addressPill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: '100%',
      gap: 4,
      paddingLeft: 2,
      paddingRight: 8,
      paddingVertical: 2,
      borderRadius: R.pill,
      backgroundColor: c.surfaceSecondary,
      marginBottom: 4,
    },
    pinDisc: {
      width: 16,
      height: 16,
      borderRadius: 8,
      backgroundColor: PIN_RED,
      alignItems: 'center',
      justifyContent: 'center',
    },
    address: { fontFamily: FONT.bold, fontSize: 10, color: c.onSurface, flexShrink: 1 },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
    price: { fontFamily: FONT.bold, fontSize: 16, color: c.onBrand, flexShrink: 1 },
    priceSmall: { fontSize: 14 },
    strike: {
      fontFamily: FONT.regular,
      fontSize: 11,
      color: c.onBrand,
      opacity: 0.7,
      textDecorationLine: 'line-through',
    },
    note: { fontFamily: FONT.regular, fontSize: 10, color: c.onBrand, opacity: 0.85 },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onBrand },
    titleSmall: { fontSize: 12 },
    subtitle: { fontFamily: FONT.regular, fontSize: 10, color: c.onBrand, opacity: 0.85 },
    subtitleSmall: { fontSize: 9 },
    specs: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2, marginTop: 3 },
    spec: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    specText: { fontFamily: FONT.regular, fontSize: 10, color: c.onBrand },
    specTextSmall: { fontSize: 9 },
  }),
);
