import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from '@/components/ui/Chip';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { chooseLanguage } from '@/lib/app/language';
import { useLanguage, type Language } from '@/lib/core/i18n';
import { showAlert } from '@/lib/platform/alert/alert';

// Each language is named in itself, and the row's title in both, so that a user who cannot read
// the language shown now still finds the way back.
const OPTIONS: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'hi', name: 'हिन्दी' },
];

/** "Language / भाषा": switches every text at once and remembers the choice. */
export function LanguageRow() {
  const language = useLanguage();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);

  const pick = (next: Language) => {
    if (busy || next === language) return;
    setBusy(true);
    chooseLanguage(next)
      .catch(() => showAlert(t`Couldn't change the language`, t`Check your connection and try again.`))
      .finally(() => setBusy(false));
  };

  return (
    <View testID="language-row" style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Language / भाषा">
      <Text style={styles.title}>Language / भाषा</Text>
      <View style={styles.options}>
        {OPTIONS.map((o) => (
          <Chip key={o.language} testID={`language-${o.language}`} label={o.name} active={o.language === language} onPress={() => pick(o.language)} />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      gap: S.sm,
      padding: S.md,
      borderRadius: R.md,
      backgroundColor: c.surfaceSecondary,
      borderWidth: 1,
      borderColor: c.border,
    },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    options: { flexDirection: 'row', gap: S.sm },
  }),
);
