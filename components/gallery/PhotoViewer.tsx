/*
 * Shows pictures in a full-screen modal whose pager is mounted only while startIndex is not null.
 * Each opening therefore starts with a fresh page, counter and zoom flag, and a startIndex that
 * changes while the viewer is open does not move it. Pages report zooming back to the pager, which
 * stops scrolling meanwhile, and usePageAtRest is given the setter behind the counter. The viewer
 * never closes itself: it calls onClosed, and the parent has to set startIndex back to null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageAtRest } from '@/components/ui/usePageAtRest';
import { alpha } from '@/theme/alpha';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { ZoomableImage } from './ZoomableImage';

/** Room under the pictures for the header. */
const CHROME = 80;

export interface PhotoViewerProps {
  /** The viewer's identifier, and the first part of its parts': "{testID}-counter", "{testID}-close", "{testID}-{index}"… */
  testID: string;
  /**
   * Each entry is handed to the image as its uri, in swipe order.
   */
  pictures: readonly string[];
  /** The picture to open at; null while the viewer is closed. */
  startIndex: number | null;
  /**
   * Called by the close button and by the modal's own close request, such as the system back.
   */
  onClosed: () => void;
}

/**
 * A listing's or a stay's pictures full screen on black: one per swipe, pinch or double tap to
 * zoom; closes by its button or the system back.
 */
export const PhotoViewer = memo(function PhotoViewer({ testID, pictures, startIndex, onClosed }: PhotoViewerProps) {
  // Compared with null because 0 is a valid index, the first picture. The check also narrows
  // startIndex to a number for the pager below.
  const isOpen = startIndex !== null;
  return (
    <Modal visible={isOpen} animationType="fade" transparent={false} onRequestClose={onClosed} statusBarTranslucent aria-label="Photos">
      {isOpen && <Pager testID={testID} pictures={pictures} startIndex={startIndex} onClosed={onClosed} />}
    </Modal>
  );
});

function Pager({ testID, pictures, startIndex, onClosed }: { testID: string; pictures: readonly string[]; startIndex: number; onClosed: () => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // With 5 pictures an index of 7 opens at 4 and -1 opens at 0. For an empty list the inner
  // maximum keeps the upper bound at 0 instead of -1.
  const start = Math.min(Math.max(startIndex, 0), Math.max(pictures.length - 1, 0));
  const [shown, setShown] = useState(start);
  // A zoomed picture takes the finger: the pager holds still until it is back to its size.
  const [isZoomed, setZoomed] = useState(false);
  // A window 800 high with insets of 24 and 16 leaves 800 - 24 - 16 - 80 = 680. The floor of 0
  // covers windows shorter than the header and insets.
  const pictureHeight = Math.max(0, height - insets.top - insets.bottom - CHROME);
  const pager = usePageAtRest(width, pictures.length, setShown);

  // setZoomed keeps its identity between renders, so it needs no place in the dependencies. An
  // inline callback instead would make ZoomableImage rebuild its gesture responder on every
  // render, even in the middle of a pinch.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <ZoomableImage
        testID={`${testID}-${index}`}
        uri={item}
        width={width}
        height={pictureHeight}
        label={`Photo ${index + 1} of ${pictures.length}`}
        onZoomChanged={setZoomed}
      />
    ),
    [testID, width, pictureHeight, pictures.length],
  );

  // getItemLayout places page i at width × i, so the list can open at `start` without measuring
  // the pages before it. Keys are positions, so a picture that appears twice causes no clash. The
  // hook's props are spread last and win over any of the same name.
  return (
    <View testID={testID} style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {shown + 1} / {pictures.length}
        </Text>
        <Pressable
          testID={`${testID}-close`}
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
        testID={`${testID}-pager`}
        data={pictures}
        horizontal
        pagingEnabled
        scrollEnabled={!isZoomed}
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
 * The header takes its height from CHROME, the same amount subtracted from the picture height; the
 * two must stay equal for the pictures to fit.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.shadow },
    header: { height: CHROME, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: S.lg },
    counter: { fontFamily: FONT.bold, fontSize: 15, color: c.onBrand },
    close: { width: 40, height: 40, borderRadius: 20, backgroundColor: alpha(c.onBrand, 0.15), alignItems: 'center', justifyContent: 'center' },
  }),
);
