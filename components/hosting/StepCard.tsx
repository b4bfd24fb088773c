/*
 * Draws a step as a bordered row with an icon disc on the left and its texts on the right. The
 * step carries no number of its own, so the caller supplies the position.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { HostStep } from '@/components/hosting/becomeHost';
import { alpha } from '@/theme/alpha';
import { FONT, GOLD_DARK, GOLD_TEXT, R, S, makeStyles } from '@/theme/theme';

/** One step of becoming a host; `n` counts the shown steps from 1. */
export function StepCard({ step, n }: { step: HostStep; n: number }) {
  const styles = useStyles();
  // The number has to follow the shown list: "Add your room" is STEP 2 in the full list, but STEP
  // 1 where the profile step is left out.
  return (
    <View style={styles.card} testID={`become-host-step-${n}`}>
      <View style={styles.disc}>
        <Ionicons name={step.icon} size={22} color={GOLD_DARK} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.kicker}>{`STEP ${n}`}</Text>
        <Text style={styles.title}>{step.title}</Text>
        <Text style={styles.text}>{step.text}</Text>
      </View>
    </View>
  );
}

/**
 * A radius of 22 on a 44 square makes the disc a circle. `flex: 1` on the texts confines them to
 * the remaining width, so long ones wrap inside the card.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(GOLD_DARK, 0.12) },
    texts: { flex: 1, gap: 2 },
    kicker: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: GOLD_TEXT },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    text: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 17, color: c.muted },
  }),
);
