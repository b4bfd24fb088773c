/*
 * Draws a star rating, a text field and a submit button for a finished stay. The parent holds the
 * rating and the text: a tap or keystroke goes up through a callback and comes back as a prop, and
 * `onSubmit` takes no arguments because the parent already has both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { CharCount } from '@/components/ui/TextField';
import { STAY_TEXT_LIMITS } from '@/lib/stays/bookingQueries';
import { haptics } from '@/lib/platform/haptics/haptics';
import { GOLD_DARK, FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { chosen } from '@/components/ui/a11y/chosen';

export interface ReviewCardProps {
  /**
   * The highest lit star: 3 fills stars 1 to 3 and outlines 4 and 5, and 0 fills none.
   */
  rating: number;
  text: string;
  /**
   * Shows the submit button as loading; the stars and the text field do not depend on it.
   */
  busy: boolean;
  onRating: (n: number) => void;
  onText: (text: string) => void;
  onSubmit: () => void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** "Rate your stay", once the stay is over and not yet reviewed. */
export function ReviewCard({ rating, text, busy, onRating, onText, onSubmit }: ReviewCardProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <Card title="Rate your stay" testID="trip-review">
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            testID={`trip-star-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            {...chosen(n <= rating)}
            hitSlop={4}
            onPress={() => {
              // The tap is felt before the parent is told, and also when the same star is pressed
              // again.
              haptics.selection();
              onRating(n);
            }}
          >
            <Ionicons name={n <= rating ? 'star' : 'star-outline'} size={30} color={GOLD_DARK} />
          </Pressable>
        ))}
      </View>
      <TextInput
        testID="trip-review-input"
        style={styles.input}
        placeholder="What did you love?"
        placeholderTextColor={palette.muted}
        multiline
        maxLength={STAY_TEXT_LIMITS.review}
        value={text}
        onChangeText={onText}
      />
      <CharCount length={text.length} limit={STAY_TEXT_LIMITS.review} testID="trip-review-count" />
      <Button testID="trip-review-submit" title="Submit review" loading={busy} onPress={onSubmit} />
    </Card>
  );
}

/**
 * `textAlignVertical` starts the text at the top of the tall field on Android, where it would
 * otherwise sit in the middle.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    stars: { flexDirection: 'row', gap: S.sm },
    input: {
      minHeight: 76,
      textAlignVertical: 'top',
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: R.md,
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      fontFamily: FONT.regular,
      fontSize: 14,
      color: c.onSurface,
      backgroundColor: c.surface,
    },
  }),
);
