/*
 * Shows an expert's verification record and lets them change the address, upload documents and ask
 * for a review. The record comes from the caller, and unsaved address text is kept apart from it
 * in `typed`, which also decides whether the save button shows and whether a review counts as
 * waiting. The address can be saved alone or as the first half of the review request. Failures end
 * in an alert.
 */
import { useState } from 'react';
import { DocUpload } from '@/components/kyc/DocUpload';
import { Notice } from '@/components/kyc/Notice';
import { SectionTitle } from '@/components/kyc/SectionTitle';
import { StatusCard } from '@/components/kyc/StatusCard';
import { Button } from '@/components/ui/Button';
import { TextField as Field } from '@/components/ui/TextField';
import { AGENT_DOC_KINDS, KYC_LIMITS, isAwaitingReview, uploadedAt, type AgentKyc } from '@/lib/hosting/kyc';
import { useRequestAgentReview, useSaveAgentAddress, useUploadAgentDoc } from '@/lib/hosting/queries';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { errorText } from '@/lib/site/errorText';

const messageOf = (error: unknown) => errorText(error);

/** How the site names a missing address in the record's `missing`. */
const ADDRESS_GAP = 'Full address';

/** The Property Expert's verification: address, Aadhaar and address proof, and the review request. */
export function AgentKycForm({ record }: { record: AgentKyc }) {
  // null until the expert types; then the field shows the typed text instead of the record's.
  const [typed, setTyped] = useState<string | null>(null);
  const save = useSaveAgentAddress();
  const upload = useUploadAgentDoc();
  const review = useRequestAgentReview();

  const saveAddress = () => {
    // Null means there is no edit to save; an emptied box is an empty string and does go through.
    if (typed === null) return;
    save.mutate(typed, {
      onSuccess: () => {
        // Cleared only after success, so a failed save leaves the typed text in the box for
        // another try.
        setTyped(null);
        haptics.success();
        showAlert('Address saved');
      },
      onError: (error) => showAlert("Couldn't save", messageOf(error)),
    });
  };

  // Sending saves what is typed first: the team reviews the address in the box, not an older one.
  const [sending, setSending] = useState(false);
  const askForReview = async () => {
    // `sending` spans the address save and the review request, so the button stays busy across
    // both.
    if (sending) return;
    setSending(true);
    try {
      if (typed !== null) {
        try {
          // Awaited in its own `try`, so a failed save gets its own alert title and the review is
          // never requested with the edit unsaved.
          await save.mutateAsync(typed);
          setTyped(null);
        } catch (error) {
          showAlert("Couldn't save", messageOf(error));
          // The outer `finally` still runs on this return and frees the button.
          return;
        }
      }
      // Reached with no edit pending or with the edit just saved. If this call fails, the saved
      // address stays saved and a retry skips straight to the request.
      await review.mutateAsync();
      haptics.success();
      showAlert('Request sent', 'The admin team will review your profile.');
    } catch (error) {
      showAlert("Couldn't send", messageOf(error));
    } finally {
      setSending(false);
    }
  };
  // An edit made during a review turns this off, which enables the button again so the new address
  // can be sent.
  const waiting = isAwaitingReview(record.kyc_status) && typed === null;
  // An address typed in the box is no longer missing: sending saves it.
  const missing = typed !== null && typed.trim() ? record.missing.filter((m) => m !== ADDRESS_GAP) : record.missing;

  // The address field falls back to the record with `??`, so a box the expert has emptied stays
  // empty instead of refilling. Text of spaces alone does not count as an address, so "Full
  // address" stays in the missing list. Once the status is "verified" the review button is gone,
  // while the address and documents can still be changed.
  return (
    <>
      <StatusCard
        title="Property Expert KYC"
        text="Upload Aadhaar and address proof. Documents are private — only you and the admin team can see them."
        status={record.kyc_status}
      />
      {missing.length > 0 && <Notice testID="kyc-missing" lines={[`Still needed: ${missing.join(', ')}`]} />}
      <Field
        label="Full address"
        placeholder="House no., street, area, city, pincode"
        value={typed ?? record.address}
        onChangeText={setTyped}
        multiline
        limit={KYC_LIMITS.address}
        testID="kyc-address-input"
      />
      {typed !== null && <Button title="Save address" testID="kyc-address-save" loading={save.isPending} onPress={saveAddress} />}
      <SectionTitle title="Documents" />
      {AGENT_DOC_KINDS.map((d) => (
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
      {record.kyc_status !== 'verified' && (
        <Button
          title={waiting ? 'Under review — nothing more to send' : 'Send for verification'}
          icon={waiting ? 'time-outline' : 'shield-checkmark-outline'}
          testID="kyc-request-review"
          loading={sending}
          disabled={waiting}
          onPress={() => void askForReview()}
        />
      )}
    </>
  );
}
