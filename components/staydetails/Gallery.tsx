/*
 * Shows a list of pictures in a full-screen modal, opened at a given index and paged sideways,
 * with a counter above. The parent owns whether it is open: the close button and the system back
 * only call `onClosed`, and the modal goes once `startIndex` is null again. The pager inside
 * exists only while open, so each opening starts with fresh state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageAtRest } from '@/components/ui/usePageAtRest';
import { alpha } from '@/theme/alpha';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';

/** Room under the pictures for the header. */
const CHROME = 80;

export interface GalleryProps {
  pictures: readonly string[];
  /** The picture to open at; null while the gallery is closed. */
  startIndex: number | null;
  onClosed: () => void;
}

/** The pictures full screen on black, one per swipe; closes by its button or the system back. */
export const Gallery = memo(function Gallery({ pictures, startIndex, onClosed }: GalleryProps) {
  // Compared with null rather than tested for truth, since 0 is the first picture and must open
  // the gallery.
  const isOpen = startIndex !== null;
  return (
    <Modal visible={isOpen} animationType="fade" transparent={false} onRequestClose={onClosed} statusBarTranslucent aria-label="Photos">
      {isOpen && <Pager pictures={pictures} startIndex={startIndex} onClosed={onClosed} />}
    </Modal>
  );
});

function Pager({ pictures, startIndex, onClosed }: { pictures: readonly string[]; startIndex: number; onClosed: () => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Keeps the index inside the list: 9 of 5 pictures becomes 4, and -1 becomes 0. The inner
  // `Math.max` keeps the upper bound at 0 for an empty list, where it would otherwise be -1.
  const start = Math.min(Math.max(startIndex, 0), Math.max(pictures.length - 1, 0));
  // `start` only seeds this state when the pager mounts; after that the counter follows
  // `setShown`, which is handed to the paging hook below.
  const [shown, setShown] = useState(start);
  // A window 800 high with insets of 40 and 20 leaves 800 - 40 - 20 - 80 = 660; a very low window
  // stops at 0 instead of going negative.
  const pictureHeight = Math.max(0, height - insets.top - insets.bottom - CHROME);
  const pager = usePageAtRest(width, pictures.length, setShown);

  // Rebuilt only when the picture size changes, so a page turn that updates the counter does not
  // hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <Image
        testID={`stay-gallery-${index}`}
        source={{ uri: item }}
        style={{ width, height: pictureHeight }}
        contentFit="contain"
        accessible={false} accessibilityLabel=""
      />
    ),
    [width, pictureHeight],
  );

  // Each page is exactly one window wide, so `getItemLayout` can place picture 3 at 1200 in a
  // window 400 wide; the list needs this to open at a picture it has not yet measured. Keys are
  // positions, so the same address may appear twice.
  return (
    <View testID="stay-gallery" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Text style={styles.counter} testID="stay-gallery-counter">
          {shown + 1} / {pictures.length}
        </Text>
        <Pressable
          testID="stay-gallery-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClosed}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color={palette.onBrand} />
        </Pressable>
      </View>
      <FlatList
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        {...pager}
      />
    </View>
  );
}

/**
 * The header's height has to stay equal to the `CHROME` taken off the picture height, or the
 * pictures no longer fit the room below it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.shadow },
    header: { height: CHROME, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: S.lg },
    counter: { fontFamily: FONT.bold, fontSize: 15, color: c.onBrand },
    close: { width: 40, height: 40, borderRadius: 20, backgroundColor: alpha(c.onBrand, 0.15), alignItems: 'center', justifyContent: 'center' },
  }),
);
