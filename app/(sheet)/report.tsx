/*
 * Lets a signed-in user report a listing once, choosing a reason and adding a note. The screen
 * reads any report already on file and picks one body from that, the sign-in state and the result
 * of sending: a sign-in prompt, a loading view, a thank-you, or the form. The branches are tried
 * in that order, so the form appears just when none of the others applies. A successful send
 * brings up the thank-you through send.data, with no navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { NOTE_LIMIT, REPORT_REASONS, canSend, useListingReport, useReportListing, type ReportReason } from '@/lib/market/report';
import { goBackOrHome } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';
import { NeedLogin } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';
import { errorText } from '@/lib/site/errorText';

/** "Report this listing": a reason from the list, a note for "Other", sent once per listing. */
export default function ReportScreen() {
  const id = useRouteParam('id');
  const router = useRouter();
  const me = useMe();
  const existing = useListingReport(id);
  const send = useReportListing(id);
  const { palette } = useTheme();
  const styles = useStyles();
  // Kept in the screen and not in the form, so a switch to the sign-in prompt and back does not
  // lose what was chosen or typed. null means no reason yet; none is preselected.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');

  const signIn = () => router.push(routes.login());
  let body;
  // NeedLogin from the lookup counts as signed out even while me is set, so the prompt also covers
  // a sign-in the site does not accept.
  if (!me || existing.error instanceof NeedLogin) {
    body = (
      <EmptyState
        testID="report-signed-out"
        icon="flag-outline"
        title="Sign in to report a listing"
        subtitle="Reports come from signed-in users, so our team can ask you more if needed."
        actions={<Button testID="report-login" title="Sign in" icon="log-in-outline" onPress={signIn} />}
      />
    );
  } else if (existing.isLoading) {
    body = <Loading />;
  } else if (send.data?.reported || existing.data?.reported) {
    // Just sent from here: the site's answer; opened again later: that it is on file.
    const answer = send.data ?? existing.data;
    // The || in the title replaces an empty message as well as a missing one with the standard
    // thank-you.
    body = (
      <EmptyState
        testID="report-done"
        icon="checkmark-circle-outline"
        title={answer?.message || 'You have already reported this listing. Thank you — our team is looking into it.'}
        subtitle={`Your reason: ${answer?.reasonLabel}. Our team reviews every report.`}
        actions={<Button testID="report-close" title="Back to the listing" variant="outline" onPress={() => goBackOrHome(router)} />}
      />
    );
  } else {
    // Changes the field's label and nothing else; whether the report may go without a note is
    // decided by canSend.
    const needsNote = reason === 'other';
    body = (
      <KeyboardAwareScrollView bottomOffset={24} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text style={styles.lead}>What is wrong with this listing?</Text>
        <View accessibilityRole="radiogroup" style={styles.reasons}>
          {REPORT_REASONS.map((r) => {
            // One reason is held at a time, so choosing another clears the first. The same flag
            // drives the icon, the border and the checked state given to screen readers.
            const on = reason === r.key;
            return (
              <Pressable
                key={r.key}
                testID={`report-reason-${r.key}`}
                accessibilityRole="radio"
                accessibilityLabel={r.label}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => {
                  haptics.selection();
                  setReason(r.key);
                }}
                style={[styles.reason, on && styles.reasonOn]}
              >
                <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? palette.brandPrimary : palette.muted} />
                <Text style={styles.reasonText}>{r.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextField
          testID="report-note"
          label={needsNote ? 'Tell us what is wrong (needed)' : 'Anything to add? (optional)'}
          value={note}
          onChangeText={setNote}
          maxLength={NOTE_LIMIT}
          multiline
          placeholder="For example: the owner asked for a token amount before showing the flat."
        />
        <Text style={styles.limit}>
          {note.length}/{NOTE_LIMIT}
        </Text>
        {send.error && !(send.error instanceof NeedLogin) && (
          <Text testID="report-error" style={styles.error}>
            {errorText(send.error)}
          </Text>
        )}
        <Button
          testID="report-submit"
          title="Send report"
          icon="flag-outline"
          loading={send.isPending}
          onPress={() => {
            // The button is dimmed, not disabled, while the form is incomplete, so a press can
            // still arrive here and this test is what stops it. The separate null check leaves
            // reason typed as a ReportReason for mutate.
            if (!canSend(reason, note) || reason === null) return;
            // A missing sign-in leads to the login screen instead of an error line: the form
            // leaves NeedLogin out of its error text, and this callback pushes the route. The
            // reason and note stay in state for another try.
            send.mutate({ reason, note }, { onSuccess: () => haptics.success(), onError: (e) => e instanceof NeedLogin && signIn() });
          }}
          style={!canSend(reason, note) && styles.disabled}
        />
        {!canSend(reason, note) && (
          <Text style={styles.limit} testID="report-hint">
            {reason === null ? 'Choose a reason first.' : 'Write a few words about what is wrong.'}
          </Text>
        )}
      </KeyboardAwareScrollView>
    );
  }

  // The header sits outside body, so the title stays put while the states change beneath it.
  return (
    <View style={styles.fill} testID="report-screen">
      <ScreenHeader title="Report this listing" />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * limit serves both the note's character count and the hint under the button; disabled changes the
 * look alone.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    form: { padding: S.lg, gap: S.md },
    lead: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface },
    reasons: { gap: S.sm },
    reason: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    reasonOn: { borderColor: c.brandPrimary },
    reasonText: { flex: 1, fontFamily: FONT.regular, fontSize: 14, color: c.onSurface },
    limit: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'right' },
    error: { fontFamily: FONT.bold, fontSize: 13, color: c.error },
    disabled: { opacity: 0.5 },
  }),
);
