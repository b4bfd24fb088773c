import { t } from '@lingui/core/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import { haptics } from '@/lib/platform/haptics/haptics';

/** Where a list that loads page by page stands at its end. */
export type MoreState = 'idle' | 'loading' | 'failed';

export interface MoreFooterProps {
  state: MoreState;
  onRetry: () => void;
  /** The footer's identifier; the retry control is `{testID}-retry`. */
  testID: string;
}

/**
 * Under a paged list: a spinner while the next page loads, and "Couldn't load more · Retry" when
 * it failed (what is shown stays). Nothing otherwise, but a little room.
 */
export function MoreFooter({ state, onRetry, testID }: MoreFooterProps) {
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  if (state === 'loading') {
    return (
      <View style={styles.box} testID={`${testID}-loading`} accessibilityLabel={t`Loading more`}>
        <ActivityIndicator color={palette.brandPrimary} />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={[styles.box, styles.row]} testID={testID}>
        <Text style={styles.text}>{t`Couldn't load more`}</Text>
        <Text style={styles.text}>·</Text>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={t`Retry loading more`}
          hitSlop={12}
          onPress={() => {
            haptics.light();
            onRetry();
          }}
        >
          <Text style={styles.retry}>{t`Retry`}</Text>
        </Pressable>
      </View>
    );
  }
  return <View style={styles.rest} />;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: S.md },
    row: { flexDirection: 'row', gap: S.sm },
    rest: { height: S.sm },
    text: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    retry: { fontFamily: FONT.bold, fontSize: 13, color: c.brandPrimary },
  }),
);
