/*
 * Draws a booking's conversation as bubbles with a compose row beneath it. The card keeps no
 * state: the parent owns the messages, the draft and the sending flag, each keystroke goes out
 * through `onDraft`, and `onSend` carries no text, so the parent sends the draft it holds. The
 * character count appears once the draft has any text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Card } from '@/components/ui/Card';
import { CharCount } from '@/components/ui/TextField';
import { STAY_TEXT_LIMITS, isOwnMessage, type StayMessage } from '@/lib/stays/bookingQueries';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface MessagesCardProps {
  /**
   * Drawn in the order given and keyed by position, so the caller supplies them oldest first and
   * adds new ones at the end.
   */
  messages: StayMessage[];
  draft: string;
  /**
   * While true, the button is disabled and shows a spinner, which stops a second press; the field
   * stays editable.
   */
  sending: boolean;
  onDraft: (text: string) => void;
  onSend: () => void;
}

/** "Messages with host": the conversation, oldest first, and the field to write. */
export function MessagesCard({ messages, draft, sending, onDraft, onSend }: MessagesCardProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  // A draft of spaces alone counts as empty and cannot be sent, though its length still shows in
  // the counter.
  const empty = draft.trim() === '';
  return (
    <Card title="Messages with host" testID="trip-messages">
      {messages.length === 0 ? <Text style={styles.muted}>No messages yet — say hi or share your arrival time.</Text> : null}
      {messages.map((m, i) => {
        // Decides the bubble's side, its colour and the name above it; another sender without a
        // name is shown as "Host".
        const own = isOwnMessage(m);
        return (
          <View key={i} style={[styles.bubble, own ? styles.own : styles.theirs]}>
            <Text style={styles.sender}>{own ? 'You' : m.name || 'Host'}</Text>
            <Text style={styles.text}>{m.text}</Text>
          </View>
        );
      })}
      <View style={styles.compose}>
        <TextInput
          testID="trip-message-input"
          style={styles.input}
          placeholder="Write a message…"
          placeholderTextColor={palette.muted}
          multiline
          maxLength={STAY_TEXT_LIMITS.message}
          value={draft}
          onChangeText={onDraft}
        />
        <Pressable
          testID="trip-message-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: empty || sending }}
          disabled={empty || sending}
          onPress={onSend}
          style={[styles.send, empty && styles.faded]}
        >
          {sending ? <ActivityIndicator size="small" color={palette.onBrandPrimary} aria-hidden /> : <Ionicons name="send" size={18} color={palette.onBrandPrimary} />}
        </Pressable>
      </View>
      {draft.length > 0 && <CharCount length={draft.length} limit={STAY_TEXT_LIMITS.message} testID="trip-message-count" />}
    </Card>
  );
}

/**
 * The field grows from 44 to 120 and then scrolls; `flex-end` in the compose row keeps the round
 * button level with its last line.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    muted: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    bubble: { maxWidth: '85%', borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.sm, gap: 2 },
    own: { alignSelf: 'flex-end', backgroundColor: c.brandTertiary },
    theirs: { alignSelf: 'flex-start', backgroundColor: c.surfaceTertiary },
    sender: { fontFamily: FONT.bold, fontSize: 11, color: c.onSurface },
    text: { fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    compose: { flexDirection: 'row', alignItems: 'flex-end', gap: S.sm },
    input: {
      flex: 1,
      minHeight: 44,
      maxHeight: 120,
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
    send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: c.brandPrimary },
    faded: { opacity: 0.4 },
  }),
);
