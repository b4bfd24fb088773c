/*
 * Shows a lister's name, an optional verified mark and an optional agency line under a translated
 * heading, all from the `lister` it is given.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import type { Lister } from './features';

/** Who listed the property. It offers no action: calling is the bottom bar's job. */
export function ListedBy({ lister }: { lister: Lister }) {
  useLanguage();
  const styles = useStyles();
  // The name and the mark are nested in one `Text`, so they flow as a single sentence and the mark
  // follows the last word of a name that wraps. An empty agency line is left out altogether, so it
  // takes no gap.
  return (
    <View style={styles.wrap} testID="property-listed-by">
      <Text style={styles.heading}>{t`Listed by`}</Text>
      <Text style={styles.line}>
        <Text testID="property-agent-name" style={styles.name}>
          {lister.name}
        </Text>
        {lister.isVerified && <Text style={styles.verified}>{`  ✓ ${t`Verified`}`}</Text>}
      </Text>
      {!!lister.agencyLine && <Text style={styles.agency}>{lister.agencyLine}</Text>}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: S.xs },
    heading: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface, marginBottom: S.xs },
    line: { fontFamily: FONT.regular, fontSize: 14, color: c.onSurface },
    name: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    verified: { fontFamily: FONT.bold, fontSize: 12, color: c.verified },
    agency: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
