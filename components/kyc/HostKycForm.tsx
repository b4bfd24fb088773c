/*
 * Shows a host's verification record as an editable form and saves, submits and uploads documents
 * from it. Only the changed fields are held here, in `edits`; what is shown is the record with
 * those changes laid over it. Every change passes through `edit`, which drops it while the record
 * is locked. Submitting saves pending edits first and goes on only if that save worked, while
 * document uploads go out on their own as soon as a file is chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DocUpload } from '@/components/kyc/DocUpload';
import { Notice } from '@/components/kyc/Notice';
import { SectionTitle } from '@/components/kyc/SectionTitle';
import { StatusCard } from '@/components/kyc/StatusCard';
import { Button } from '@/components/ui/Button';
import { Chip } from '@/components/ui/Chip';
import { TextField as Field } from '@/components/ui/TextField';
import { isRecord, textOf } from '@/lib/core/record';
import {
  HOST_DOC_KINDS,
  ID_TYPES,
  activeIdType,
  hasEdits,
  hostFormValues,
  KYC_LIMITS,
  isAwaitingReview,
  isHostLocked,
  uploadedAt,
  type HostEdits,
  type HostKyc,
  type HostValues,
} from '@/lib/hosting/kyc';
import { useSaveHostKyc, useSubmitHostKyc, useUploadHostDoc } from '@/lib/hosting/queries';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { errorText } from '@/lib/site/errorText';

/**
 * Called without a fallback text, so the wording for an error with no message is left to
 * `errorText`.
 */
const messageOf = (error: unknown) => errorText(error);

export interface HostKycFormProps {
  record: HostKyc;
  /** The hotel owner's wording of the card. */
  hotel: boolean;
}

/** The host's verification: identity details, ID and property documents, declaration and submission. */
export function HostKycForm({ record, hotel }: HostKycFormProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Changes not yet saved, keyed by field. A record that is read again in the meantime does not
  // overwrite them, as it is merged beneath them on each render.
  const [edits, setEdits] = useState<HostEdits>({});
  // The whole submission, its save included, is one busy spell of the submit button.
  const [submitting, setSubmitting] = useState(false);
  const save = useSaveHostKyc();
  const submit = useSubmitHostKyc();
  const upload = useUploadHostDoc();

  // Worked out anew on each render, not copied into state, so a refreshed record shows at once in
  // the fields the user has not touched.
  const values = hostFormValues(record, edits);
  // A locked record has read-only text fields and no declaration, signature, Save or submit
  // button.
  const locked = isHostLocked(record.status);
  // Waiting for the team with nothing changed: submitting again would do nothing.
  const waiting = isAwaitingReview(record.status) && !hasEdits(edits);
  // The type parameter ties the value to its field, so a boolean goes to `declaration` and an ID
  // type code to `id_type`, and a mix-up fails to compile.
  const edit = <K extends keyof HostValues>(field: K, value: HostValues[K]) => {
    // The lock is tested here as well because the ID type chips stay pressable; `editable` stops
    // only the text fields. The updater form keeps two changes made before a render from losing
    // one another.
    if (!locked) setEdits((e) => ({ ...e, [field]: value }));
  };

  /** Saves the shown values; true when the site took them. */
  const runSave = async (): Promise<boolean> => {
    try {
      // Sends the full merged values, not just the edited fields.
      await save.mutateAsync(values);
      // Cleared only after the save succeeded, so a failure leaves the typed text in place for
      // another try.
      setEdits({});
      return true;
    } catch (error) {
      showAlert("Couldn't save", messageOf(error));
      // The failure has been shown by now; the result only tells `runSubmit` to stop.
      return false;
    }
  };

  // Saves if needed, then submits. For example, a changed phone number on a waiting record makes
  // `waiting` false, so the button works again, and one press saves the number and then submits.
  const runSubmit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // Submission is sent without values, so pending edits must reach the site first. A failed
      // save has shown its own alert, so this returns without a second one; the finally below
      // still ends the busy state.
      if (hasEdits(edits) && !(await runSave())) return;
      const answer = await submit.mutateAsync();
      haptics.success();
      // The answer is untyped, so it is checked before reading. An answer that is no record gives
      // an empty status, and with it the "Sent to admin" message.
      const status = isRecord(answer) ? textOf(answer.status) : '';
      showAlert(status === 'approved' ? 'Verified — your rooms are live' : 'Sent to admin for approval');
    } catch (error) {
      showAlert("Couldn't submit", messageOf(error));
    } finally {
      setSubmitting(false);
    }
  };

  // The props shared by the text inputs, spread into each. The names are listed as a union so that
  // `declaration` and `id_type`, which are not typed in, cannot be passed.
  const field = (name: 'legal_name' | 'phone' | 'email' | 'id_last4' | 'address' | 'signed_name') => ({
    value: values[name],
    onChangeText: (text: string) => edit(name, text),
    editable: !locked,
    testID: `kyc-${name}-input`,
  });

  return (
    <>
      <StatusCard
        title={hotel ? 'Hotel / room owner KYC' : 'BNB host KYC'}
        text="Verify your ID and property ownership. Your rooms go live once the admin team approves."
        status={record.status}
      />
      {record.issues.length > 0 ? (
        <Notice testID="kyc-issues" lines={record.issues} />
      ) : record.note ? (
        <Notice testID="kyc-note" lines={[record.note]} />
      ) : null}
      <Field label="Full legal name (as on ID)" placeholder="Your name" autoComplete="name" limit={KYC_LIMITS.legal_name} {...field('legal_name')} />
      <Field label="Mobile number" placeholder="10-digit mobile" keyboardType="phone-pad" maxLength={10} {...field('phone')} />
      <Field label="Email" placeholder="you@example.com" keyboardType="email-address" autoCapitalize="none" maxLength={KYC_LIMITS.email} {...field('email')} />

      <SectionTitle title="ID type" />
      <View style={styles.chips}>
        {ID_TYPES.map((t) => (
          <Chip
            key={t.code}
            label={t.label}
            active={activeIdType(values) === t.code}
            onPress={() => edit('id_type', t.code)}
            testID={`kyc-idtype-${t.code}`}
          />
        ))}
      </View>
      <Field label="Last 4 digits of ID" placeholder="XXXX" maxLength={4} autoCapitalize="characters" {...field('id_last4')} />
      <Field label="Full address" placeholder="House no., street, area, city, pincode" multiline limit={KYC_LIMITS.address} {...field('address')} />

      <SectionTitle title="Documents" />
      {HOST_DOC_KINDS.map((d) => (
        <DocUpload
          key={d.kind}
          kind={d.kind}
          title={d.title}
          hint={d.hint}
          uploaded={uploadedAt(record.docs, d.kind)}
          onUpload={(form) => upload.mutateAsync(form)}
          testID={`kyc-doc-${d.kind}`}
        />
      ))}

      {!locked && (
        <>
          <Pressable
            testID="kyc-declaration"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: values.declaration }}
            aria-checked={values.declaration}
            onPress={() => {
              haptics.selection();
              edit('declaration', !values.declaration);
            }}
            style={styles.check}
          >
            <Ionicons name={values.declaration ? 'checkbox' : 'square-outline'} size={22} color={palette.brand} />
            <Text style={styles.checkText}>I confirm the details and documents are true and I have the right to host this property.</Text>
          </Pressable>
          <Field label="Sign with your full name" placeholder="Type your name" limit={KYC_LIMITS.signed_name} {...field('signed_name')} />
          {hasEdits(edits) && <Button title="Save" variant="outline" testID="kyc-save" loading={save.isPending} onPress={() => void runSave()} />}
          <Button
            title={waiting ? 'Sent — waiting for the admin team' : 'Submit for verification'}
            icon={waiting ? 'time-outline' : 'shield-checkmark-outline'}
            testID="kyc-submit"
            loading={submitting}
            disabled={waiting}
            onPress={() => void runSubmit()}
          />
        </>
      )}
    </>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    check: { flexDirection: 'row', gap: S.sm, alignItems: 'flex-start', paddingVertical: S.xs },
    checkText: { flex: 1, fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: c.onSurface },
  }),
);
