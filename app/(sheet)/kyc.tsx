/*
 * Picks one of two verification forms from the route parameters. Each side is its own component
 * with its own query, and both pass that query to a common shell, which hands the loaded record to
 * the form.
 */
import { t } from '@lingui/core/macro';
import { useLocalSearchParams } from 'expo-router';
import { AgentKycForm } from '@/components/kyc/AgentKycForm';
import { HostKycForm } from '@/components/kyc/HostKycForm';
import { KycShell } from '@/components/kyc/KycShell';
import { useLanguage } from '@/lib/core/i18n';
import { kycFormSide } from '@/lib/hosting/kyc';
import { useAgentKyc, useHostKyc } from '@/lib/hosting/queries';

/**
 * Kept apart from the host variant so that only the query of the chosen side is mounted; one
 * component would have to call both hooks, as hooks can't be conditional.
 */
function AgentVerification() {
  // The return value is unused. The call ties this component to the language setting, because the
  // title is translated during render.
  useLanguage();
  const query = useAgentKyc();
  return (
    <KycShell title={t`Agent verification`} side="agent" query={query}>
      {(record) => <AgentKycForm record={record} />}
    </KycShell>
  );
}

function HostVerification({ hotel }: { hotel: boolean }) {
  useLanguage();
  const query = useHostKyc();
  return (
    <KycShell title={hotel ? t`Hotel host verification` : t`Host verification`} side="host" query={query}>
      {(record) => <HostKycForm record={record} hotel={hotel} />}
    </KycShell>
  );
}

/** /kyc: the expert's verification, or with `who` "host" the host's (`kind` "hotel" for hotel owners). */
export default function Verification() {
  const { who, kind } = useLocalSearchParams<{ who?: string; kind?: string }>();
  // Only the exact value "hotel" selects the hotel wording, and `kind` is ignored on the agent
  // side.
  return kycFormSide(who) === 'host' ? <HostVerification hotel={kind === 'hotel'} /> : <AgentVerification />;
}
