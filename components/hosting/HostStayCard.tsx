import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusPill } from '@/components/hosting/StatusPill';
import { haptics } from '@/lib/platform/haptics/haptics';
import { imageUrl } from '@/lib/site/siteApi';
import { hostListingState, type Stay } from '@/lib/stays/stay';
import { rupees } from '@/lib/core/format';
import { FONT, R, S, makeStyles } from '@/theme/theme';

export function HostStayCard({ stay, onOpened }: { stay: Stay; onOpened: (s: Stay) => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`host-stay-${stay.stay_id}`}
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onOpened(stay);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: imageUrl(stay.images[0]) }} style={styles.picture} contentFit="cover" transition={200} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {stay.title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${rupees(stay.nightly_price)} / night · ${stay.city}`}
        </Text>
        <StatusPill text={hostListingState(stay)} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.sm,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    pressed: { opacity: 0.85 },
    picture: { width: 64, height: 64, borderRadius: R.sm, backgroundColor: c.surfaceTertiary },
    texts: { flex: 1, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
