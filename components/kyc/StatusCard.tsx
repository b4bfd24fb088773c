/*
 * Draws a gradient card with a title, a status pill and a line of explanation. The raw status is
 * used twice, once to pick the pill's colour and once to look up its label, so callers pass the
 * code and not a display text. The card holds no state and follows its props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/lib/core/i18n';
import { isVerifiedStatus, kycStatusLabel } from '@/lib/hosting/kyc';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface StatusCardProps {
  title: string;
  text: string;
  status: string;
}

/** The dark card at the top of a verification form, with the record's status. */
export function StatusCard({ title, text, status }: StatusCardProps) {
  // Nothing is taken from this hook; it is called for its tie to the language, as the label below
  // is looked up during render.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // Two colours only: every status that is not verified shares the second one.
  const ink = isVerifiedStatus(status) ? palette.verified : palette.brandPrimary;
  return (
    <LinearGradient colors={[palette.brand, palette.brandSecondary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <View testID="kyc-status" style={[styles.pill, { backgroundColor: ink }]}>
          <Text style={styles.pillText} numberOfLines={1}>
            {kycStatusLabel(status)}
          </Text>
        </View>
      </View>
      <Text style={styles.text}>{text}</Text>
    </LinearGradient>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { borderRadius: R.lg, padding: S.lg, gap: S.sm },
    head: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 16, color: c.onBrand },
    pill: { borderRadius: R.pill, paddingHorizontal: S.sm + 2, paddingVertical: 3 },
    pillText: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrand },
    text: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: 'rgba(255,255,255,0.82)' },
  }),
);
