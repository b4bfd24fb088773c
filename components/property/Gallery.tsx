/*
 * Shows photos in a horizontal pager with a shade and position dots laid over it. The page index
 * lives in `current`: `usePageAtRest` is given its setter, and the dots read it. A tap goes
 * straight to the caller with the index of the tapped photo, without passing through that state.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { usePageAtRest } from '@/components/ui/usePageAtRest';
import { alpha } from '@/theme/alpha';
import { makeStyles, useTheme } from '@/theme/theme';

/**
 * Sets the height of both the frame and each photo; they must stay equal, or photos would be cut
 * off or leave a strip of background.
 */
export const GALLERY_HEIGHT = 320;

/**
 * Empty parts are filtered out before joining, so no stray comma appears. A title "Villa" with
 * three photos gives "Villa, photo 1 of 3"; a single photo gives just "Villa", or "Photo" when
 * there is no title either.
 */
const photoName = (title: string, index: number, count: number): string =>
  [title, count > 1 ? `photo ${index + 1} of ${count}` : ''].filter(Boolean).join(', ') || 'Photo';

export interface GalleryProps {
  /** Full addresses, at least one. */
  photos: readonly string[];
  /**
   * The width of one page. The frame, the photos and the offsets in `getItemLayout` all rely on
   * this same value.
   */
  width: number;
  /** The listing's title, which names each photo for screen readers. */
  title?: string;
  /** A photo was tapped: it opens full screen. */
  onPhotoTapped: (index: number) => void;
}

/** The listing's photos side by side, one per swipe, with dots when there is more than one; a tap opens them full screen. */
export const Gallery = memo(function Gallery({ photos, width, title = '', onPhotoTapped }: GalleryProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [current, setCurrent] = useState(0);
  const pager = usePageAtRest(width, photos.length, setCurrent);

  // `current` is not used here, so moving the dots does not hand the list a new render function.
  // That holds only while the caller passes a stable `onPhotoTapped`.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <Pressable
        testID={`property-photo-button-${index}`}
        // "imagebutton" has no role on web, where a named element without one is refused.
        accessibilityRole="button"
        accessibilityLabel={photoName(title, index, photos.length)}
        accessibilityHint="Opens the photos full screen"
        onPress={() => onPhotoTapped(index)}
      >
        <Image testID={`property-photo-${index}`} source={{ uri: item }} style={{ width, height: GALLERY_HEIGHT }} contentFit="cover" transition={200} accessibilityLabel="" accessible={false} />
      </Pressable>
    ),
    [width, title, photos.length, onPhotoTapped],
  );

  // Keys are indexes, so the same address listed twice causes no key clash. At a width of 400 the
  // third photo starts at 800, which lets the list place it without measuring. The shade and the
  // dots ignore touches so that taps and swipes reach the photos beneath.
  return (
    <View style={[styles.wrap, { width }]} testID="property-gallery">
      <FlatList
        testID="property-gallery-list"
        // Keyboard users scroll the photos too.
        focusable
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={2}
        windowSize={3}
        {...pager}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[alpha(palette.siteChrome, 0.75), alpha(palette.siteChrome, 0)]}
        style={styles.shade}
      />
      {photos.length > 1 && (
        <View
          style={styles.dots}
          pointerEvents="none"
          testID="property-gallery-dots"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Photo ${current + 1} of ${photos.length}`}
        >
          {photos.map((_, i) => (
            <View key={i} style={[styles.dot, i === current && styles.dotCurrent]} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * `dotCurrent` must come after `dot` in the style array, since it overrides the width, 6 to 18,
 * and the opacity.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { height: GALLERY_HEIGHT, backgroundColor: c.brand },
    shade: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
    dots: {
      position: 'absolute',
      bottom: 36,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: 5,
    },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.onBrand, opacity: 0.55 },
    dotCurrent: { width: 18, opacity: 1 },
  }),
);
