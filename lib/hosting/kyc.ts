import { flagOf, recordOf, recordsOf, textOf, textsOf } from '@/lib/core/record';

// The verification (KYC) records of Property Experts and hosts as the screens use them, and the
// vocabulary the forms and the badge share. Records come from the site and are untrusted: the
// decoders give every member its documented default and never throw.

/** Which record: an expert's ("agent") or a host's (any other value means a host). */
export type KycSide = 'agent' | 'host';

/** The badge's side: "agent" is the expert's record, any other value the host's. */
export const kycSide = (who: unknown): KycSide => (who === 'agent' ? 'agent' : 'host');

/** The verification sheet's form: "host" shows the host's, any other value (or none) the expert's. */
export const kycFormSide = (who: unknown): KycSide => (who === 'host' ? 'host' : 'agent');

/** One uploaded document. */
export interface KycDoc {
  /** A document kind code (see AGENT_DOC_KINDS, HOST_DOC_KINDS). */
  kind: string;
  /** When it was uploaded, as the site wrote it. */
  uploaded_at: string;
}

/** The expert's record, GET /agent/kyc. */
export interface AgentKyc {
  kyc_status: string;
  /** What is still needed, as readable names. */
  missing: string[];
  /** "" when the site sent none (or JSON null). */
  address: string;
  docs: KycDoc[];
}

/** The host's record, GET /stays-host/kyc. */
export interface HostKyc {
  status: string;
  /** Problems the admin team found. */
  issues: string[];
  /** A remark from the admin team. */
  note: string;
  legal_name: string;
  phone: string;
  email: string;
  /** An ID type code; "" means aadhaar. */
  id_type: string;
  id_last4: string;
  address: string;
  declaration: boolean;
  signed_name: string;
  docs: KycDoc[];
}

function decodeDoc(raw: unknown): KycDoc {
  const r = recordOf(raw);
  return { kind: textOf(r.kind), uploaded_at: textOf(r.uploaded_at) };
}

export function decodeAgentKyc(raw: unknown): AgentKyc {
  const r = recordOf(raw);
  return {
    kyc_status: textOf(r.kyc_status),
    missing: textsOf(r.missing),
    address: textOf(r.address),
    docs: recordsOf(r.docs, decodeDoc),
  };
}

export function decodeHostKyc(raw: unknown): HostKyc {
  const r = recordOf(raw);
  return {
    status: textOf(r.status),
    issues: textsOf(r.issues),
    note: textOf(r.note),
    legal_name: textOf(r.legal_name),
    phone: textOf(r.phone),
    email: textOf(r.email),
    id_type: textOf(r.id_type),
    id_last4: textOf(r.id_last4),
    address: textOf(r.address),
    declaration: flagOf(r.declaration),
    signed_name: textOf(r.signed_name),
    docs: recordsOf(r.docs, decodeDoc),
  };
}

/** The most characters the site keeps of each text field of the verification forms. */
export const KYC_LIMITS = { address: 500, legal_name: 100, email: 254, signed_name: 100 } as const;

// ---- statuses ---------------------------------------------------------------------------------

export const KYC_STATUS: Readonly<Record<string, string>> = {
  verified: 'Verified',
  approved: 'Verified',
  pending: 'Pending',
  under_review: 'Under review',
  rejected: 'Rejected',
  suspended: 'Suspended',
  draft: 'Not submitted',
  none: 'Not started',
  incomplete: 'Incomplete',
};

/** The status's label; an unknown status is shown as its code. */
export function kycStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(KYC_STATUS, status) ? KYC_STATUS[status] : status;
}

/** Verified statuses are drawn in the verified colour. */
export const isVerifiedStatus = (status: string): boolean => status === 'verified' || status === 'approved';

/** The badge's status: `kyc_status`, or `status` when that is absent. */
export function badgeStatus(record: { kyc_status?: string; status?: string }): string {
  return record.kyc_status || record.status || '';
}

/** Statuses waiting for the admin team's decision: sending again would change nothing. */
export const isAwaitingReview = (status: string): boolean => status === 'under_review' || status === 'pending';

/** "KYC verified" / "Verified host", "KYC under review", or "Verify now". */
export function badgeText(side: KycSide, status: string): string {
  if (isVerifiedStatus(status)) return side === 'agent' ? 'KYC verified' : 'Verified host';
  if (status === 'under_review' || status === 'pending') return 'KYC under review';
  return 'Verify now';
}

// ---- documents ----------------------------------------------------------------------------------

export interface DocKind {
  kind: string;
  title: string;
  hint: string;
}

export const AGENT_DOC_KINDS: readonly DocKind[] = [
  { kind: 'aadhaar_front', title: 'Aadhaar card — front', hint: 'Photo side, all 4 corners visible' },
  { kind: 'aadhaar_back', title: 'Aadhaar card — back', hint: 'Address side' },
  { kind: 'address_proof', title: 'Address proof', hint: 'Electricity bill, rent agreement, passport or bank statement' },
];

export const HOST_DOC_KINDS: readonly DocKind[] = [
  { kind: 'id_proof', title: 'ID proof (Aadhaar / PAN)', hint: 'Aadhaar, PAN, passport, driving licence or voter ID' },
  { kind: 'ownership_proof', title: 'Ownership proof', hint: 'Registry / tax / electricity bill' },
  { kind: 'lease_agreement', title: 'Lease / rent agreement', hint: 'If you rent the property you host' },
  { kind: 'authorisation', title: 'Authorisation letter', hint: 'Only if you are not the owner' },
];

/** The upload time of the record's document of `kind`, or null when there is none. */
export function uploadedAt(docs: readonly KycDoc[], kind: string): string | null {
  return docs.find((d) => d.kind === kind)?.uploaded_at ?? null;
}

// ---- the host form --------------------------------------------------------------------------------

export const ID_TYPES = [
  { code: 'aadhaar', label: 'Aadhaar' },
  { code: 'pan', label: 'PAN' },
  { code: 'passport', label: 'Passport' },
  { code: 'driving_licence', label: 'Driving licence' },
  { code: 'voter_id', label: 'Voter ID' },
] as const;

export const DEFAULT_ID_TYPE = 'aadhaar';

/** The host form's text fields. */
export const HOST_TEXT_FIELDS = ['legal_name', 'phone', 'email', 'id_last4', 'address', 'signed_name'] as const;
export type HostTextField = (typeof HOST_TEXT_FIELDS)[number];

/** What the form shows: the record with the host's unsaved edits laid over it. */
export type HostValues = Record<HostTextField, string> & { id_type: string; declaration: boolean };

/** The host's unsaved edits, field by field. */
export type HostEdits = Partial<HostValues>;

export function hostFormValues(record: HostKyc, edits: HostEdits): HostValues {
  const pick = <K extends keyof HostValues>(k: K): HostValues[K] => (edits[k] !== undefined ? (edits[k] as HostValues[K]) : record[k]);
  return {
    legal_name: pick('legal_name'),
    phone: pick('phone'),
    email: pick('email'),
    id_last4: pick('id_last4'),
    address: pick('address'),
    signed_name: pick('signed_name'),
    id_type: pick('id_type'),
    declaration: pick('declaration'),
  };
}

export const hasEdits = (edits: HostEdits): boolean => Object.values(edits).some((v) => v !== undefined);

/** The active ID type chip: the shown type, or aadhaar when it is empty. */
export const activeIdType = (values: Pick<HostValues, 'id_type'>): string => values.id_type || DEFAULT_ID_TYPE;

/** The body of PUT /stays-host/kyc: the shown values as they are, never trimmed. */
export function hostSaveBody(values: HostValues): HostValues {
  return {
    legal_name: values.legal_name,
    phone: values.phone,
    email: values.email,
    id_type: activeIdType(values),
    id_last4: values.id_last4,
    address: values.address,
    declaration: values.declaration === true,
    signed_name: values.signed_name,
  };
}

/** Approved and suspended records cannot be edited; their documents can still be replaced. */
export const isHostLocked = (status: string): boolean => status === 'approved' || status === 'suspended';
