/*
 * Draws an agent's plan as a dark card with gold accents, two lines of plan text and two buttons.
 * Everything that depends on the plan comes from one call to `subscriptionView`, and the card only
 * maps that result to texts, an icon and a colour. Presses go back to the parent through the two
 * handlers after a light haptic, so the card holds no state and starts no payment itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { haptics } from '@/lib/platform/haptics/haptics';
import { subscriptionView } from '@/lib/account/subscription';
import { useLanguage } from '@/lib/core/i18n';
import type { Me } from '@/lib/site/me';

interface Props {
  me: Me;
  /**
   * Called whatever title `view.button` carries, so the parent must work out from `me` what the
   * press should lead to if that differs between plans.
   */
  onSubscribePressed: () => void;
  onPaymentsPressed: () => void;
}

/** An agent's plan: its name, how long it runs, and the ways to renew it and see payments. */
export function SubscriptionCard({ me, onSubscribePressed, onPaymentsPressed }: Props) {
  // Needed here for the heading's style: under 'hi' the `joined` style comes later in the array
  // than `headingText` and wins, turning letter spacing 1 into 0 and size 10 into 11.
  const language = useLanguage();
  const styles = useStyles();
  // Worked out afresh on each render from `me`, so the plan line, status and button title always
  // describe the same profile. Only the tone 'pale' gives the faded status colour; any other tone
  // falls to gold.
  const view = subscriptionView(me);
  return (
    <View style={styles.card} testID="subscription-card">
      <View style={styles.heading}>
        <Ionicons name="ribbon" size={14} color={GOLD} />
        <Text style={[styles.headingText, language === 'hi' && styles.joined]}>{t`CURRENT SUBSCRIPTION`}</Text>
      </View>
      <Text style={styles.plan} testID="subscription-plan">
        {view.planLine}
      </Text>
      <Text style={[styles.status, view.tone === 'pale' ? styles.pale : styles.gold]} testID="subscription-status">
        {view.status}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="subscription-subscribe"
          accessibilityRole="button"
          accessibilityLabel={view.button.title}
          onPress={() => {
            haptics.light();
            onSubscribePressed();
          }}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <LinearGradient colors={[GOLD_LIGHT, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mainFace}>
            <Ionicons name={view.button.icon} size={16} color={GOLD_INK} />
            <Text style={styles.mainText}>{view.button.title}</Text>
          </LinearGradient>
        </Pressable>
        <Pressable
          testID="subscription-manage"
          accessibilityRole="button"
          accessibilityLabel={t`Payments`}
          onPress={() => {
            haptics.light();
            onPaymentsPressed();
          }}
          style={({ pressed }) => [styles.second, pressed && styles.pressed]}
        >
          <Text style={styles.secondText}>{t`Payments`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `main` takes the width that `second` leaves, and its hidden overflow clips the gradient to the
 * rounded corners. The minimum height of 42 is set on both `mainFace` and `second`; change the two
 * together or the buttons may stop matching in height.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: BNB_NAVY,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.6),
      padding: S.lg,
      gap: S.xs,
    },
    heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    headingText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: GOLD },
    // Spaced letters would break Devanagari's joined headline.
    joined: { letterSpacing: 0, fontSize: 11 },
    plan: { fontFamily: FONT.bold, fontSize: 18, color: c.onSiteChrome, marginTop: 2 },
    status: { fontFamily: FONT.regular, fontSize: 12 },
    pale: { color: alpha(c.onSiteChrome, 0.75) },
    gold: { color: GOLD_LIGHT },
    buttons: { flexDirection: 'row', gap: S.sm, marginTop: S.sm },
    main: { flex: 1, borderRadius: R.md, overflow: 'hidden' },
    mainFace: { minHeight: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: S.md },
    mainText: { fontFamily: FONT.bold, fontSize: 13, color: GOLD_INK },
    second: {
      minHeight: 42,
      paddingHorizontal: S.lg,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: GOLD,
      alignItems: 'center',
      justifyContent: 'center',
    },
    secondText: { fontFamily: FONT.bold, fontSize: 13, color: GOLD },
    pressed: { opacity: 0.85 },
  }),
);
