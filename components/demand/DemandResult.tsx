/*
 * Turns the outcome of a sent requirement into a centred message with two follow-up buttons. The
 * wording, icon and tone are worked out by resultView, so this component only places them and
 * picks the icon's colour. Both buttons hand control back to the parent, which decides where to go
 * next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { resultView, type RequirementResult } from '@/lib/account/requirement';

interface Props {
  result: RequirementResult;
  onTrackPressed: () => void;
  onAnotherPressed: () => void;
}

/** What came of the requirement: sent to experts, saved with no match, or already posted. */
export function DemandResult({ result, onTrackPressed, onAnotherPressed }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  // The tone matters for colour alone: 'duplicate' paints the icon in brandPrimary, and any other
  // tone gets the verified colour, so a newly added tone would look like a success until it is
  // handled here.
  const view = resultView(result);
  return (
    // The answer replaces the form where the user is: it is read out as it appears.
    <View style={styles.wrap} testID="demand-result" role="status" accessibilityLiveRegion="polite">
      <Ionicons name={view.icon} size={64} color={view.tone === 'duplicate' ? palette.brandPrimary : palette.verified} />
      <Text style={styles.title} testID="demand-result-title">
        {view.title}
      </Text>
      <Text style={styles.summary} testID="demand-result-summary">
        {view.summary}
      </Text>
      <View style={styles.buttons}>
        <Button title="Track status" icon="list-outline" testID="demand-track" onPress={onTrackPressed} />
        <Button title="Post another" variant="outline" testID="demand-another" onPress={onAnotherPressed} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { alignItems: 'center', padding: S.xl, gap: S.md },
    title: { fontFamily: FONT.bold, fontSize: 17, color: c.onSurface, textAlign: 'center' },
    summary: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 19, color: c.onSurfaceTertiary, textAlign: 'center' },
    buttons: { alignSelf: 'stretch', gap: S.sm, marginTop: S.md },
  }),
);
