/*
 * Shows a fixed, numbered checklist in the current language, one row with a tick icon per step. It
 * holds no progress: the ticks are decoration and look the same whatever has been done.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '@/lib/core/i18n';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';


/** What a staff member does after opening the duty page, in order. */
export function DutySteps() {
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // Built during render because the t macro translates at the moment it runs; a module-level array
  // would keep the language of its first load. Each text is also its row's key, so the
  // translations must differ from one another.
  const steps = [
    t`Tap “Start job” on the duty page`,
    t`Allow location “Always” / “Allow all the time”`,
    t`Tracking stops automatically when you tap “End job”`,
  ];
  return (
    <View style={styles.list}>
      {steps.map((step, i) => (
        <View key={step} style={styles.row}>
          <Ionicons name="checkmark-circle" size={18} color={palette.verified} />
          <Text style={styles.text}>{`${i + 1}. ${step}`}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { gap: S.sm + 2 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
    text: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.onSurface, lineHeight: 18 },
  }),
);
