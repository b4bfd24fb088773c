/*
 * Collects the guest's name, mobile number, message and consent to the terms. Everything shown
 * comes from props and every edit goes straight back through a callback, so the card can unmount
 * without losing text. Typed phone text is reduced to digits on its way out, while the name and
 * message are only limited in length. It checks nothing itself: the parent decides what is wrong
 * and passes the message back as error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { Card } from '@/components/ui/Card';
import { CharCount } from '@/components/ui/TextField';
import { STAY_TEXT_LIMITS } from '@/lib/stays/bookingQueries';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { mobileDigits } from './form';
import { useLanguage } from '@/lib/core/i18n';

export interface GuestDetailsCardProps {
  /**
   * Only controls the sign-in prompt. The fields can be filled in without a session, and what was
   * typed stays in the parent.
   */
  signedIn: boolean;
  name: string;
  mobile: string;
  message: string;
  accepted: boolean;
  /**
   * An empty string shows nothing. Other text is drawn at the end of the card as an alert, next to
   * the terms the guest has just dealt with.
   */
  error: string;
  onSignIn: () => void;
  onName: (name: string) => void;
  /**
   * Receives the digits after mobileDigits, not the raw text. The field sets no maxLength because
   * that would count separators: cut to 10 characters, a pasted "98765 43210" would lose its last
   * digit before the space was dropped.
   */
  onMobile: (digits: string) => void;
  onMessage: (message: string) => void;
  /**
   * Carries no value: the parent flips its own state, and the box follows through accepted.
   */
  onAccepted: () => void;
}

/**
 * The two limited fields take their lengths from STAY_TEXT_LIMITS, and the counter under the
 * message uses the same constant as the field's maxLength, so the two cannot disagree.
 */
export function GuestDetailsCard(p: GuestDetailsCardProps) {
  useLanguage();
  // Kept in one variable because it is both the visible text and the checkbox's spoken name; these
  // must stay the same sentence.
  const terms = t`I agree to the house rules, cancellation policy and Nestrova stay terms. I'll carry a valid photo ID at check-in.`;
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <Card title={t`Guest details`} testID="book-guest-details">
      {p.signedIn ? null : (
        <Pressable testID="book-login-prompt" accessibilityRole="button" onPress={p.onSignIn} style={styles.prompt}>
          <Ionicons name="person-circle-outline" size={20} color={palette.onBrandTertiary} />
          <Text style={styles.promptText}>{t`Sign in to book — tap here (takes 10 seconds)`}</Text>
        </Pressable>
      )}
      <TextInput
        testID="book-guest-name"
        style={styles.input}
        placeholder={t`Full name`}
        placeholderTextColor={palette.muted}
        autoCapitalize="words"
        maxLength={STAY_TEXT_LIMITS.guest_name}
        value={p.name}
        onChangeText={p.onName}
      />
      <TextInput
        testID="book-guest-phone"
        style={styles.input}
        placeholder={t`10-digit mobile number`}
        placeholderTextColor={palette.muted}
        keyboardType="phone-pad"
        value={p.mobile}
        onChangeText={(text) => p.onMobile(mobileDigits(text))}
      />
      <TextInput
        testID="book-guest-message"
        style={[styles.input, styles.multi]}
        placeholder={t`Message to host (arrival time, special requests…)`}
        placeholderTextColor={palette.muted}
        multiline
        maxLength={STAY_TEXT_LIMITS.booking_message}
        value={p.message}
        onChangeText={p.onMessage}
      />
      <CharCount length={p.message.length} limit={STAY_TEXT_LIMITS.booking_message} testID="book-guest-message-count" />
      <Pressable
        testID="book-accept-terms"
        accessibilityRole="checkbox"
        // Named by its text alone; the box glyph beside it is no word.
        accessibilityLabel={terms}
        accessibilityState={{ checked: p.accepted }}
        aria-checked={p.accepted}
        onPress={p.onAccepted}
        style={styles.accept}
      >
        <Ionicons name={p.accepted ? 'checkbox' : 'square-outline'} size={22} color={p.accepted ? palette.brandPrimary : palette.muted} />
        <Text style={styles.acceptText}>{terms}</Text>
      </Pressable>
      {p.error ? (
        <Text style={styles.error} testID="book-form-error" accessibilityRole="alert">
          {p.error}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Prompt and terms texts use flex 1 so that long translations wrap beside their icon. The message
 * field aligns its text to the top, since Android otherwise centres it in a tall input.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    prompt: { flexDirection: 'row', alignItems: 'center', gap: S.sm, padding: S.md, borderRadius: R.md, backgroundColor: c.brandTertiary },
    promptText: { flex: 1, fontFamily: FONT.bold, fontSize: 12, color: c.onBrandTertiary },
    input: {
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: R.md,
      paddingHorizontal: S.md,
      paddingVertical: S.sm + 2,
      fontFamily: FONT.regular,
      fontSize: 14,
      color: c.onSurface,
      backgroundColor: c.surface,
    },
    multi: { minHeight: 76, textAlignVertical: 'top' },
    accept: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
    acceptText: { flex: 1, fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
    error: { fontFamily: FONT.bold, fontSize: 12, color: c.error },
  }),
);
