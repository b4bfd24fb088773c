import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/lib/core/i18n';
import { haptics } from '@/lib/platform/haptics/haptics';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { bannerContent } from './banner';
import { useTrackingCheck } from './useTrackingCheck';

export interface DutyTrackingBannerProps {
  /** The duty token of the page shown. */
  token: string;
  /** Distance of the card from the bottom of the screen. */
  bottom: number;
}

/**
 * A card over the bottom of a duty page that keeps live tracking in step with the job: hidden
 * while no job is open, otherwise what tracking does and the one thing to tap to fix it.
 */
export function DutyTrackingBanner(props: DutyTrackingBannerProps) {
  // A new token is a new duty: its check starts afresh.
  return <Banner key={props.token} {...props} />;
}

function Banner({ token, bottom }: DutyTrackingBannerProps) {
  useLanguage();
  const { state, always, lastSent, act } = useTrackingCheck(token);
  const { palette } = useTheme();
  const styles = useStyles();
  const content = bannerContent(state, always, lastSent);
  if (!content) return null;

  return (
    <View testID="duty-tracking-banner" style={[styles.card, content.isOn && styles.on, { bottom }]}>
      <Ionicons name={content.icon} size={22} color={palette.onSiteChrome} />
      <View style={styles.texts}>
        <Text testID="duty-tracking-status" style={styles.title} accessibilityRole="header">
          {content.title}
        </Text>
        {content.lastSent ? (
          <Text testID="duty-last-sent" style={styles.lastSent}>
            {content.lastSent}
          </Text>
        ) : null}
        <Text style={styles.message}>{content.message}</Text>
      </View>
      {content.button ? (
        <Pressable
          testID={content.button.testID}
          accessibilityRole="button"
          accessibilityLabel={content.button.label}
          hitSlop={6}
          onPress={() => {
            haptics.light();
            if (content.button) void act(content.button.action);
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{content.button.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      position: 'absolute',
      left: 12,
      right: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.lg,
      backgroundColor: c.siteChrome,
      borderWidth: 1,
      borderColor: alpha(c.onSiteChrome, 0.12),
      shadowColor: c.siteChrome,
      shadowOpacity: 0.35,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
    on: { backgroundColor: c.verified },
    texts: { flex: 1, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSiteChrome },
    lastSent: { fontFamily: FONT.bold, fontSize: 11, color: c.onSiteChrome },
    message: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onSiteChrome, 0.88) },
    button: {
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      borderRadius: R.pill,
      backgroundColor: c.onSiteChrome,
    },
    pressed: { opacity: 0.8 },
    buttonText: { fontFamily: FONT.bold, fontSize: 12, color: c.siteChrome },
  }),
);
