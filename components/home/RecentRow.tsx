/*
 * Shows the recently viewed items as a row of small tiles, each opening its listing or stay again.
 * The items come from the `useRecentlyViewed` hook, and the heading's link, elsewhere "See all",
 * here runs `clearRecent`. The row keeps no copy of the list, and with no items the whole section,
 * heading included, is left out.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { clearRecent, useRecentlyViewed, type RecentItem } from '@/lib/market/recentlyViewed';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';
import { imageUrl } from '@/lib/site/siteApi';
import { Section } from './Section';

/**
 * Shared by the tile and its photo, so that the picture spans the tile's full width.
 */
const TILE = 140;

/** The listings and stays opened last, newest first; absent while there are none. */
export function RecentRow() {
  const items = useRecentlyViewed();
  const styles = useStyles();
  // This return must stay below the hooks above: React needs the same hooks to run on every
  // render, whether or not there are items.
  if (items.length === 0) return null;
  // The key joins kind and id because a stay and a property may share an id: "stay:7" and
  // "property:7" remain distinct.
  return (
    <Section
      testID="home-recent"
      eyebrow="Recently viewed"
      title="Pick up where you left off"
      linkID="home-recent-clear"
      link={{ text: 'Clear', label: 'Clear recently viewed' }}
      onSeeAll={clearRecent}
    >
      <FlatList
        testID="home-recent-list"
        horizontal
        data={items}
        keyExtractor={(i) => `${i.kind}:${i.id}`}
        renderItem={({ item }) => <RecentTile item={item} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </Section>
  );
}

const RecentTile = memo(function RecentTile({ item }: { item: RecentItem }) {
  const router = useRouter();
  const styles = useStyles();
  // Any kind other than "stay" opens as a property, so a new kind needs its own branch here.
  // Depending on the two fields rather than on `item` keeps the callback when an equal item
  // arrives as a new object.
  const open = useCallback(() => {
    haptics.selection();
    router.push(item.kind === 'stay' ? routes.stay(item.id) : routes.property(item.id));
  }, [item.kind, item.id, router]);
  // An empty title falls back to the id, both on screen and for screen readers. The `!!` makes an
  // empty price or place `false`, since React Native rejects a bare string, even an empty one,
  // outside a Text.
  return (
    <Pressable
      testID={`home-recent-${item.kind}-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title || item.id}
      onPress={open}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={{ uri: imageUrl(item.image) }} style={styles.photo} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title || item.id}
        </Text>
        {!!item.price && (
          <Text style={styles.price} numberOfLines={1}>
            {item.price}
          </Text>
        )}
        {!!item.place && (
          <Text style={styles.place} numberOfLines={1}>
            {item.place}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { paddingHorizontal: S.md, gap: S.md },
    tile: { width: TILE, borderRadius: R.md, backgroundColor: c.surfaceSecondary, borderWidth: 1, borderColor: c.border, overflow: 'hidden' },
    pressed: { opacity: 0.85 },
    photo: { width: TILE, height: 96, backgroundColor: c.surfaceTertiary },
    text: { padding: S.sm, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    price: { fontFamily: FONT.bold, fontSize: 12, color: c.brandPrimary },
    place: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
