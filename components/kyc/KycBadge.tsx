import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { badgeStatus, badgeText, isVerifiedStatus, kycSide, type KycSide } from '@/lib/hosting/kyc';
import { useAgentKyc, useHostKyc } from '@/lib/hosting/queries';
import { haptics } from '@/lib/platform/haptics/haptics';
import { routes } from '@/lib/nav/routes';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface KycBadgeProps {
  /** "agent" for the expert's verification; any other value means the host's. */
  who: string;
}

function Badge({ who, side, status }: { who: string; side: KycSide; status: string }) {
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  const verified = isVerifiedStatus(status);
  // The badge sits on the navy chrome (the user card, the verification header).
  const ink = verified ? palette.verifiedOnChrome : palette.brandPrimaryOnChrome;
  const text = badgeText(side, status);
  return (
    <Pressable
      testID={`kyc-badge-${who}`}
      accessibilityRole={verified ? 'text' : 'button'}
      accessibilityLabel={text}
      disabled={verified}
      onPress={() => {
        haptics.selection();
        // Navigate, not push: on the verification sheet itself the badge stays where it is.
        router.navigate(routes.kyc(side));
      }}
      style={({ pressed }) => [styles.pill, { backgroundColor: alpha(ink, 0.14), borderColor: alpha(ink, 0.4) }, pressed && styles.pressed]}
    >
      <Ionicons name={verified ? 'shield-checkmark' : 'shield-outline'} size={13} color={ink} />
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function AgentBadge({ who }: KycBadgeProps) {
  const { data, isError } = useAgentKyc();
  return data && !isError ? <Badge who={who} side="agent" status={badgeStatus(data)} /> : null;
}

function HostBadge({ who }: KycBadgeProps) {
  const { data, isError } = useHostKyc();
  return data && !isError ? <Badge who={who} side="host" status={badgeStatus(data)} /> : null;
}

/**
 * The user's verification status as a small pill: hidden until its record has loaded (and when
 * it cannot be loaded); a tap on an unverified one opens the verification sheet.
 */
export function KycBadge({ who }: KycBadgeProps) {
  return kycSide(who) === 'agent' ? <AgentBadge who={who} /> : <HostBadge who={who} />;
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: S.xs,
      paddingHorizontal: S.sm + 2,
      height: 26,
      borderRadius: R.pill,
      borderWidth: 1,
    },
    pressed: { opacity: 0.8 },
    text: { fontFamily: FONT.bold, fontSize: 11 },
  }),
);
