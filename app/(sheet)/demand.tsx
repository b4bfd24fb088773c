/*
 * Collects a property requirement, sends it and then shows the result in place of the form.
 * Sending checks the form first and the sign-in second; if a sign-in is needed, the send is marked
 * as waiting and the sign-in page opens. Once the user changes to a signed-in one, an effect runs
 * the waiting send with the form as it then stands.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { DemandFields } from '@/components/demand/DemandFields';
import { DemandResult } from '@/components/demand/DemandResult';
import { contactOf, initialForm, problemOf } from '@/components/demand/form';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { makeStyles } from '@/theme/theme';
import { useSendRequirement } from '@/lib/account/queries';
import { TRACK_PATH, requirementBody, type DemandForm, type RequirementResult } from '@/lib/account/requirement';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { getPlace } from '@/lib/market/place';
import { NeedLogin } from '@/lib/site/authApi';
import { getMe, useMe } from '@/lib/site/me';
import { pushUserId } from '@/lib/notifications/push';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { errorText } from '@/lib/site/errorText';

export default function PropertyOnDemand() {
  const router = useRouter();
  const styles = useStyles();
  const openWeb = useOpenWeb();
  const me = useMe();
  const sendRequirement = useSendRequirement();

  // The city comes from the place chosen when the screen opens.
  const [form, setForm] = useState<DemandForm>(() => initialForm(getPlace()));
  const [busy, setBusy] = useState(false);
  // A result hides the form but doesn't clear it. Setting this back to null for another
  // requirement brings the fields back with their earlier entries.
  const [result, setResult] = useState<RequirementResult | null>(null);
  // The send runs again after a sign-in with the form as it is then, so it reads the latest.
  const formRef = useRef(form);
  // The ref is written along with the state, so `send` can read the newest form without depending
  // on it and being rebuilt on each edit.
  const change = useCallback((next: DemandForm) => {
    formRef.current = next;
    setForm(next);
  }, []);
  const pending = useRef(false);

  const signIn = useCallback(() => {
    pending.current = true;
    router.push(routes.web({ path: SITE_PAGES.signIn, pop: '1' }));
  }, [router]);

  const send = useCallback(async () => {
    const current = formRef.current;
    // Read from the store at the moment of sending, not from the render's `me`, which may be older
    // when the send resumes after a sign-in.
    const user = getMe();
    const { name, phone } = contactOf(current, user);
    const problem = problemOf(current, phone);
    // Checked before the sign-in, so nobody is sent to log in for a form that couldn't be sent
    // anyway.
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    if (!user) {
      signIn();
      return;
    }
    setBusy(true);
    try {
      setResult(await sendRequirement.mutateAsync(requirementBody(current, name, phone)));
      haptics.success();
    } catch (error) {
      // The site can refuse a session the app still holds. That takes the same sign-in route as
      // having no user, instead of an error alert.
      if (error instanceof NeedLogin) signIn();
      else showAlert("Couldn't send", errorText(error, 'Your requirement was not sent. Please try again.'));
    } finally {
      setBusy(false);
    }
  }, [sendRequirement, signIn]);

  // A user signing in while a send waits sends it, without another tap.
  const who = pushUserId(me);
  const lastWho = useRef(who);
  useEffect(() => {
    const changed = who !== lastWho.current;
    lastWho.current = who;
    // The effect also runs when `send` is rebuilt, hence the test for a real change of user; `me`
    // rules out a sign-out. The flag is cleared before sending, so one sign-in causes one send,
    // and `send` may set it again if another login is needed.
    if (changed && me && pending.current) {
      pending.current = false;
      void send();
    }
  }, [who, me, send]);

  return (
    <View style={styles.fill} testID="demand-screen">
      <ScreenHeader title="Property On Demand" />
      <KeyboardAwareScrollView style={styles.fill} bottomOffset={24} keyboardShouldPersistTaps="handled">
        {result ? (
          <DemandResult result={result} onTrackPressed={() => openWeb(TRACK_PATH)} onAnotherPressed={() => setResult(null)} />
        ) : (
          <DemandFields
            form={form}
            onChanged={change}
            contact={contactOf(form, me)}
            signedIn={!!me}
            busy={busy}
            onSendPressed={() => void send()}
          />
        )}
      </KeyboardAwareScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
