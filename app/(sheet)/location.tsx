/*
 * Lets the user set the app's current place from a searchable city list or the device position, or
 * clear it. Every route ends in the shared place store; this screen keeps only the search text and
 * whether it has focus. A tap on a row saves and leaves at once, while a position arrives
 * asynchronously and leaves only if the screen is still in front.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CityRow } from '@/components/location/CityRow';
import { ClearRow } from '@/components/location/ClearRow';
import { GpsButton } from '@/components/location/GpsButton';
import { matchCities } from '@/components/location/matchCities';
import { PermissionPanel } from '@/components/location/PermissionPanel';
import { useCurrentPosition } from '@/components/location/useCurrentPosition';
import { FONT, S, makeStyles } from '@/theme/theme';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchField } from '@/components/ui/SearchField';
import { openLocationSettings } from '@/lib/platform/geocode/deviceLocation';
import { haptics } from '@/lib/platform/haptics/haptics';
import { goBackOrHome } from '@/lib/nav/navigation';
import { setPlace, usePlace, type Place } from '@/lib/market/place';

/** Chooses the place that "near you" means everywhere: a popular city, the phone's position, or none. */
export default function PickLocation() {
  const router = useRouter();
  const place = usePlace();
  const styles = useStyles();
  const [search, setSearch] = useState('');

  // A position can arrive after the user has moved on; it is still chosen, but must not take
  // them back from whatever screen they are on by then.
  const isOnScreen = useRef(false);
  // The empty dependency list matters: useFocusEffect runs again whenever its callback changes, so
  // an inline function would rerun on every render. The cleanup fires on blur as well as on
  // unmount. A ref is enough because nothing drawn depends on the value.
  useFocusEffect(
    useCallback(() => {
      isOnScreen.current = true;
      return () => {
        isOnScreen.current = false;
      };
    }, []),
  );

  // Takes null to clear the place. The place is stored before navigating, so the screen underneath
  // already has the new value when it shows.
  const choose = useCallback(
    (next: Place | null) => {
      haptics.selection();
      setPlace(next);
      goBackOrHome(router);
    },
    [router],
  );

  const onFound = useCallback(
    (found: Place) => {
      // Away from this screen the position is stored without the haptic or the navigation; going
      // back then would close an unrelated screen.
      if (isOnScreen.current) choose(found);
      else setPlace(found);
    },
    [choose],
  );
  // The permission and error results feed the panel under the button, whose retry calls the same
  // locate function as the button.
  const { busy, permission, error, locate } = useCurrentPosition(onFound);

  const cities = useMemo(() => matchCities(search), [search]);
  // Wrapped so that the press event is not passed on as the place.
  const clear = useCallback(() => choose(null), [choose]);

  // A city is marked as chosen by comparing labels, not objects, so the mark doesn't depend on the
  // stored place being the same object as the list entry. The clear row appears only while a place
  // is set.
  return (
    <View style={styles.fill} testID="location-screen">
      <ScreenHeader title="Choose location" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <GpsButton isBusy={busy} onPress={locate} />
        <PermissionPanel permission={permission} error={error} onOpenSettings={openLocationSettings} onTryAgain={locate} />
        <SearchField testID="location-search-input" placeholder="Search city" value={search} onChangeText={setSearch} />
        <Text style={styles.heading} accessibilityRole="header">
          POPULAR CITIES
        </Text>
        <View>
          {cities.map((city) => (
            <CityRow key={city.label} city={city} isChosen={place?.label === city.label} onChosen={choose} />
          ))}
        </View>
        {place ? <ClearRow onPress={clear} /> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
    heading: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1, color: c.muted, marginTop: S.sm },
  }),
);
