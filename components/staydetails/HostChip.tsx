/*
 * Draws a chip with the host's picture or initial, name, marks and a line of detail. The stay is
 * there from the first render, while the host's record is queried by code; hostLine merges the
 * two, so the chip is filled at once and redrawn when the record arrives. The same body goes into
 * a pressable or a plain view, depending on whether there is a code to open a page with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, GOLD, GOLD_DARK, R, S, VERIFIED_BLUE, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';
import { routes } from '@/lib/nav/routes';
import { useStayHostProfile } from '@/lib/stays/queries';
import type { Stay } from '@/lib/stays/stay';
import { hostLine } from './details';

/**
 * "Hosted by …": the host's record when it loads (the host's page shares it), the stay's own
 * members until then or when it fails. With a host code a tap opens the host's page.
 */
export const HostChip = memo(function HostChip({ stay }: { stay: Stay }) {
  useLanguage();
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  const code = stay.host_code;
  // Called even when the code is empty, because a hook can't sit behind a condition.
  const profile = useStayHostProfile(code);
  // While the query loads or after it fails without data, null is passed and the stay's own
  // members are used. With the record the same chip can go from "Kavita Bisht" and "Dehradun" to
  // "kavita B." and "Host since 2021 · Mussoorie".
  const host = hostLine(stay, profile.data?.host ?? null);
  // Copied to a plain variable so that the translated message has a named placeholder instead of a
  // numbered one.
  const hostName = host.name;

  // Built once for both returns below, so the two forms of the chip differ only in their wrapper
  // and in the chevron, which needs a code.
  const body = (
    <>
      <View style={styles.avatar}>
        {host.photo ? (
          <Image source={{ uri: host.photo }} style={styles.photo} contentFit="cover" accessible={false} accessibilityLabel="" />
        ) : (
          <Text style={styles.initial}>{host.initial}</Text>
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID="stay-host-name">
            {t`Hosted by ${hostName}`}
          </Text>
          {host.verified && <Ionicons testID="stay-host-verified" name="checkmark-circle" size={15} color={VERIFIED_BLUE} />}
          {host.superhost && <Ionicons testID="stay-host-superhost" name="trophy" size={14} color={GOLD_DARK} />}
        </View>
        {!!host.line && (
          <Text style={styles.line} numberOfLines={1}>
            {host.line}
          </Text>
        )}
      </View>
      {!!code && <Ionicons name="chevron-forward" size={18} color={palette.muted} />}
    </>
  );

  // Without a code there is no page to go to, so the chip has no button role and doesn't react to
  // a press. The testID is the same in both forms.
  if (!code) {
    return (
      <View testID="stay-host-chip" style={styles.chip}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID="stay-host-chip"
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        // The early return above means the code is never empty here.
        router.push(routes.hostProfile(code));
      }}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

/**
 * The avatar clips its square photo to a circle; with 40 across and a border of 2 on each side, 36
 * is left for the photo. The name may shrink, so a long one is cut short and the marks after it
 * keep their room.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    pressed: { opacity: 0.85 },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: GOLD,
      backgroundColor: c.brand,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    photo: { width: '100%', height: '100%' },
    initial: { fontFamily: FONT.bold, fontSize: 16, color: GOLD },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    name: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
