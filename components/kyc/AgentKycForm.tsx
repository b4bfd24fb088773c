import { useState } from 'react';
import { DocUpload } from '@/components/kyc/DocUpload';
import { Notice } from '@/components/kyc/Notice';
import { SectionTitle } from '@/components/kyc/SectionTitle';
import { StatusCard } from '@/components/kyc/StatusCard';
import { Button } from '@/components/ui/Button';
import { TextField as Field } from '@/components/ui/TextField';
import { AGENT_DOC_KINDS, uploadedAt, type AgentKyc } from '@/lib/hosting/kyc';
import { useRequestAgentReview, useSaveAgentAddress, useUploadAgentDoc } from '@/lib/hosting/queries';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The Property Expert's verification: address, Aadhaar and address proof, and the review request. */
export function AgentKycForm({ record }: { record: AgentKyc }) {
  // null until the expert types; then the field shows the typed text instead of the record's.
  const [typed, setTyped] = useState<string | null>(null);
  const save = useSaveAgentAddress();
  const upload = useUploadAgentDoc();
  const review = useRequestAgentReview();

  const saveAddress = () => {
    if (typed === null) return;
    save.mutate(typed, {
      onSuccess: () => {
        setTyped(null);
        haptics.success();
        showAlert('Address saved');
      },
      onError: (error) => showAlert("Couldn't save", messageOf(error)),
    });
  };

  const askForReview = () =>
    review.mutate(undefined, {
      onSuccess: () => {
        haptics.success();
        showAlert('Request sent', 'The admin team will review your profile.');
      },
      onError: (error) => showAlert("Couldn't send", messageOf(error)),
    });

  return (
    <>
      <StatusCard
        title="Property Expert KYC"
        text="Upload Aadhaar and address proof. Documents are private — only you and the admin team can see them."
        status={record.kyc_status}
      />
      {record.missing.length > 0 && <Notice testID="kyc-missing" lines={[`Still needed: ${record.missing.join(', ')}`]} />}
      <Field
        label="Full address"
        placeholder="House no., street, area, city, pincode"
        value={typed ?? record.address}
        onChangeText={setTyped}
        multiline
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
          title="Send for verification"
          icon="shield-checkmark-outline"
          testID="kyc-request-review"
          loading={review.isPending}
          onPress={askForReview}
        />
      )}
    </>
  );
}
