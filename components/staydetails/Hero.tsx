/*
 * Shows a stay's pictures as a paged horizontal list, with a scrim, a discount badge, a photo
 * count and dots laid over it. The caller owns the page index: onCurrentChanged is handed to
 * usePageAtRest, whose props are spread on the list, and the index comes back as `current`, which
 * here only picks the wide dot. A change of `current` alone therefore doesn't scroll the list;
 * that takes listRef. The overlays take no touches, so swipes and taps reach the pictures beneath
 * them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { usePageAtRest } from '@/components/ui/usePageAtRest';
import { alpha } from '@/theme/alpha';
import { useLanguage } from '@/lib/core/i18n';
import { FONT, GOLD, GOLD_INK, R, S, makeStyles, useTheme } from '@/theme/theme';

/**
 * Sets both the hero's box and each picture in it, so the two can't drift apart.
 */
export const HERO_HEIGHT = 300;

export interface HeroProps {
  pictures: readonly string[];
  /**
   * Also the length of one page: at 360, getItemLayout puts the picture with index 2 at offset
   * 720. It must match the width drawn, or scrolling to an index lands between pictures.
   */
  width: number;
  /**
   * Counted from 0. An index outside the pictures leaves all the dots small.
   */
  current: number;
  onCurrentChanged: (index: number) => void;
  onPictureTapped: (index: number) => void;
  /** "12.5% OFF", or "" for no badge. */
  discount: string;
  /**
   * Filled with the list itself, so its holder can scroll to a picture.
   */
  listRef: RefObject<FlatList<string> | null>;
}

/** The stay's pictures, one per swipe, with the discount, the count and the dots over them. */
export const Hero = memo(function Hero({ pictures, width, current, onCurrentChanged, onPictureTapped, discount, listRef }: HeroProps) {
  const language = useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // Spread last on the FlatList, so a prop it shares with those written above it wins.
  const pager = usePageAtRest(width, pictures.length, onCurrentChanged);
  // Kept between renders so that a new `current`, which changes with the page, doesn't give the
  // list a new row function and draw its rows again.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => {
      // The label counts from 1 while the testID and the callback keep the index: index 0 is
      // "Photo 1" but stay-hero-0. A plain variable also gives the translated message a named
      // placeholder.
      const number = index + 1;
      return (
        <Pressable testID={`stay-hero-${index}`} accessibilityRole="button" accessibilityLabel={t`Photo ${number}`} onPress={() => onPictureTapped(index)}>
          <Image source={{ uri: item }} style={{ width, height: HERO_HEIGHT }} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
        </Pressable>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language changes the labels
    [width, onPictureTapped, language],
  );

  const photos = pictures.length;
  return (
    <View style={[styles.hero, { width }]}>
      <FlatList
        ref={listRef}
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={2}
        windowSize={3}
        {...pager}
      />
      <LinearGradient pointerEvents="none" colors={[alpha(palette.siteChrome, 0.7), alpha(palette.siteChrome, 0)]} style={styles.scrim} />
      <View style={styles.bottom} pointerEvents="none">
        {discount ? (
          <View testID="stay-off-badge" style={styles.off}>
            <Ionicons name="pricetag" size={12} color={GOLD_INK} />
            <Text style={styles.offText}>{discount}</Text>
          </View>
        ) : (
          <View />
        )}
        <View testID="stay-photo-count" style={styles.count}>
          <Ionicons name="images-outline" size={13} color={palette.onBrand} />
          <Text style={styles.countText}>{t`${photos} photos`}</Text>
        </View>
      </View>
      {pictures.length > 1 && (
        <View style={styles.dots} pointerEvents="none" testID="stay-hero-dots">
          {pictures.map((_, i) => (
            <View key={i} style={[styles.dot, i === current && styles.dotCurrent]} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The dots sit 32 above the base of the badge row, which keeps them clear of it. With five
 * pictures their row is 4 × 6 + 18 wide plus four gaps of 5, 62 in all.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    hero: { height: HERO_HEIGHT, backgroundColor: c.brand },
    scrim: { position: 'absolute', top: 0, left: 0, right: 0, height: 110 },
    bottom: {
      position: 'absolute',
      left: S.lg,
      right: S.lg,
      bottom: S.xl + S.sm,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    off: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: S.sm + 2, paddingVertical: 4, borderRadius: R.pill, backgroundColor: GOLD },
    offText: { fontFamily: FONT.bold, fontSize: 11, color: GOLD_INK },
    count: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 4,
      borderRadius: R.pill,
      backgroundColor: alpha(c.surfaceInverse, 0.6),
    },
    countText: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrand },
    dots: { position: 'absolute', bottom: S.xl + S.sm + 32, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.onBrand, opacity: 0.55 },
    dotCurrent: { width: 18, opacity: 1 },
  }),
);
