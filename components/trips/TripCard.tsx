import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/lib/platform/haptics/haptics';
import { imageUrl } from '@/lib/site/siteApi';
import { bookingTotal, bookingWhen, type Booking } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { guestsText } from './offers';
import { StatusPill } from './StatusPill';

/** One entry of the trips list. */
export const TripCard = memo(function TripCard({ trip, onOpened }: { trip: Booking; onOpened: (id: string) => void }) {
  const styles = useStyles();
  const { palette } = useTheme();
  const [now] = useState(Date.now);
  return (
    <Pressable
      testID={`trip-card-${trip.booking_id}`}
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onOpened(trip.booking_id);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: imageUrl(trip.stay_image) }} style={styles.photo} contentFit="cover" transition={150} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {trip.stay_title || trip.stay_id}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {bookingWhen(trip, now)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`${guestsText(trip.guests)} · ${bookingTotal(trip)}`}</Text>
        <StatusPill status={trip.status} />
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.lg,
      backgroundColor: c.surfaceSecondary,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
    pressed: { opacity: 0.85 },
    photo: { width: 72, height: 72, borderRadius: R.md, backgroundColor: c.surfaceTertiary },
    body: { flex: 1, gap: 3 },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
