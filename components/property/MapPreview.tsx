/*
 * Draws a still map from a computed layout: `mosaic` turns the coordinates and the width into
 * placed tiles and a pin position, and the component only puts them on screen. Without both
 * coordinates it draws a blank box with an icon instead. Either way the whole box is one button
 * that calls `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, makeStyles, useTheme } from '@/theme/theme';
import { TILE_SERVER } from '@/lib/core/config';
import { MAP_HEIGHT, PIN_SIZE, TILE_SIZE, mosaic, tileUrl } from './tiles';

export interface MapPreviewProps {
  /**
   * Null means the place is unknown, and one null of the pair is enough for the blank box. Zero is
   * a real coordinate, which is why the check compares with null instead of testing for
   * truthiness.
   */
  lat: number | null;
  lng: number | null;
  /**
   * Used for the box and for the layout, so the tiles and the pin are placed for the width
   * actually drawn.
   */
  width: number;
  /**
   * Also called from the blank box, so the handler must cope with a listing that has no
   * coordinates.
   */
  onPress: () => void;
}

/**
 * A small still map around the listing, built from nine tiles with the pin at its exact point;
 * a tap hands the place to a maps app.
 */
export const MapPreview = memo(function MapPreview({ lat, lng, width, onPress }: MapPreviewProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const map = useMemo(() => (lat !== null && lng !== null ? mosaic(lat, lng, width) : null), [lat, lng, width]);

  // Later children are painted over earlier ones: tiles, then the pin, then the pill. The pin and
  // the pill ignore touches, leaving the press to the box.
  return (
    <Pressable
      testID="property-map"
      accessibilityRole="button"
      accessibilityLabel="Open in Maps"
      onPress={onPress}
      style={[styles.box, { width }]}
    >
      {map ? (
        <>
          {map.tiles.map((tile) => (
            <Image
              key={tile.key}
              testID={`property-map-tile-${tile.x}-${tile.y}`}
              source={{ uri: tileUrl(TILE_SERVER, tile) }}
              style={[styles.tile, { left: tile.left, top: tile.top }]}
              transition={200}
              accessible={false} accessibilityLabel=""
            />
          ))}
          <View pointerEvents="none" style={[styles.pin, map.pin]} testID="property-map-pin">
            <Ionicons name="location" size={PIN_SIZE} color={palette.brandPrimary} />
          </View>
        </>
      ) : (
        <View style={styles.blank} testID="property-map-blank">
          <Ionicons name="map-outline" size={36} color={palette.muted} />
        </View>
      )}
      <View style={styles.pill} pointerEvents="none">
        <Ionicons name="navigate" size={12} color={palette.onBrand} />
        <Text style={styles.pillText}>Open in Maps</Text>
      </View>
    </Pressable>
  );
});

/**
 * Tiles may reach past the box, whose `overflow: 'hidden'` trims them. Sizes come from the
 * constants that sit beside `mosaic`, so the drawing and the computed offsets change together.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { height: MAP_HEIGHT, borderRadius: R.md, overflow: 'hidden', backgroundColor: c.surfaceTertiary },
    tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE },
    pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
    blank: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pill: {
      position: 'absolute',
      right: 8,
      bottom: 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: R.pill,
      backgroundColor: c.brand,
    },
    pillText: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrand },
  }),
);
