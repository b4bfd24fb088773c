/*
 * Shows the place of a stay in words, on a map and through a directions button. Whether the stay
 * has a position decides most of it: with one, a single pin is built and the map is drawn; without
 * one, the map is left out and the directions are built from the place's name. The button is drawn
 * in both cases.
 */
import { t } from '@lingui/core/macro';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ListingsMap } from '@/components/map/ListingsMap';
import type { MapItem } from '@/components/map/mapPage';
import { Button } from '@/components/ui/Button';
import { quietly } from '@/lib/core/quietly';
import { FONT, GOLD_TEXT, R, S, makeStyles } from '@/theme/theme';
import { hasPosition, type Stay } from '@/lib/stays/stay';
import { directionsUrl } from '@/lib/core/links';
import { openExternal } from '@/lib/platform/external/external';
import { useLanguage } from '@/lib/core/i18n';

const MAP_HEIGHT = 170;
/**
 * The map wants a handler, but its wrapper lets no touch through. Kept outside the component so
 * that the map gets the same function on each render.
 */
const ignore = () => {};

/** Where the stay is: the place, a small map when it has a position, and directions. */
export const LocationCard = memo(function LocationCard({ stay, place }: { stay: Stay; place: string }) {
  const language = useLanguage();
  const styles = useStyles();
  const pinned = hasPosition(stay);
  // Depends on the members the pin uses, not on the whole stay, so another stay object with equal
  // values gives the map the same array. Without a position the array is empty and the map isn't
  // drawn.
  const items = useMemo<MapItem[]>(
    () => (pinned ? [{ id: stay.stay_id, lat: stay.lat, lng: stay.lng, label: t`Stay`, title: stay.title }] : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language changes the pin's label
    [pinned, stay.stay_id, stay.lat, stay.lng, stay.title, language],
  );
  // Without a position Maps is asked for the place by name.
  const directions = directionsUrl(pinned ? stay : { address: place });
  // An empty place drops its line of text, while the map depends on the position alone.
  return (
    <View testID="stay-location" style={styles.card}>
      <Text style={styles.kicker}>{t`WHERE YOU’LL BE`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {t`Location`}
      </Text>
      {!!place && <Text style={styles.place}>{place}</Text>}
      {pinned && (
        // The map only shows where; the page scrolls over it.
        <View style={styles.map} pointerEvents="none">
          <ListingsMap testID="stay-location-map" items={items} onOpen={ignore} />
        </View>
      )}
      <Button
        testID="stay-directions"
        title={t`Get directions`}
        icon="navigate"
        variant="navy"
        onPress={() => {
          // With no link to open, a tap does nothing. The call is wrapped in a function so that
          // openExternal runs inside quietly and not before it.
          if (directions) quietly(() => openExternal(directions));
        }}
      />
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { gap: S.sm },
    kicker: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: GOLD_TEXT },
    title: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface },
    place: { fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    map: { height: MAP_HEIGHT, borderRadius: R.lg, overflow: 'hidden', backgroundColor: c.surfaceTertiary },
  }),
);
