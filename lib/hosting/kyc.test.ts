/*
 * Pins down the verification module's pure functions: decoding untrusted records, wording a
 * status, choosing a side, and turning a host's edits into a save body. Nothing is rendered or
 * sent; the cases pass plain values in and compare what comes back. The form cases share one
 * decoded host record, which the functions only read, so their order does not matter. Expected
 * labels are written out as literals, so rewording one in the module means changing it here too.
 */
import {
  KYC_STATUS,
  activeIdType,
  badgeStatus,
  badgeText,
  decodeAgentKyc,
  decodeHostKyc,
  hasEdits,
  hostFormValues,
  hostSaveBody,
  isHostLocked,
  isVerifiedStatus,
  kycFormSide,
  kycSide,
  kycStatusLabel,
  uploadedAt,
} from '@/lib/hosting/kyc';

describe('the verification records', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ kyc_status: 'verified' }]],
    ['a text', 'verified'],
  ])('an agent record from %s is empty, never a crash', (_name, raw) => {
    // The list case wraps a verified record, which must not be taken for the record itself.
    expect(decodeAgentKyc(raw)).toEqual({ kyc_status: '', missing: [], address: '', docs: [] });
  });

  it('reads an agent record member by member, dropping what is of the wrong type', () => {
    // The two kinds of text differ: a list of texts drops the number 7, while the single text
    // `kind: 3` is kept as "3". 'junk' is no record and goes, and `doc_id` is not carried over.
    expect(
      decodeAgentKyc({
        kyc_status: 'incomplete',
        missing: ['Full address', 7, null, 'Address proof'],
        address: null,
        docs: [{ kind: 'aadhaar_front', uploaded_at: '2026-03-05T10:00:00Z', doc_id: 'd1' }, 'junk', { kind: 3 }],
      }),
    ).toEqual({
      kyc_status: 'incomplete',
      missing: ['Full address', 'Address proof'],
      address: '',
      docs: [
        { kind: 'aadhaar_front', uploaded_at: '2026-03-05T10:00:00Z' },
        { kind: '3', uploaded_at: '' },
      ],
    });
  });

  it('reads a host record with its defaults', () => {
    // The text 'yes' counts as a given declaration, and a numeric phone becomes its digits.
    expect(decodeHostKyc({ status: 'draft', declaration: 'yes', issues: 'not a list', phone: 9876543210, docs: {} })).toEqual({
      status: 'draft',
      issues: [],
      note: '',
      legal_name: '',
      phone: '9876543210',
      email: '',
      id_type: '',
      id_last4: '',
      address: '',
      declaration: true,
      signed_name: '',
      docs: [],
    });
    expect(decodeHostKyc({ declaration: false }).declaration).toBe(false);
  });

  it('finds a document’s upload time by kind', () => {
    const docs = [{ kind: 'id_proof', uploaded_at: '2026-03-05' }];
    expect(uploadedAt(docs, 'id_proof')).toBe('2026-03-05');
    // Null means no such document; one that is present without a time would give "" instead.
    expect(uploadedAt(docs, 'ownership_proof')).toBeNull();
  });
});

describe('statuses, on the form and on the badge', () => {
  // status, label, verified colour, agent badge, host badge
  it.each([
    ['verified', 'Verified', true, 'KYC verified', 'Verified host'],
    ['approved', 'Verified', true, 'KYC verified', 'Verified host'],
    ['pending', 'Pending', false, 'KYC under review', 'KYC under review'],
    ['under_review', 'Under review', false, 'KYC under review', 'KYC under review'],
    ['rejected', 'Rejected', false, 'Verify now', 'Verify now'],
    ['suspended', 'Suspended', false, 'Verify now', 'Verify now'],
    ['draft', 'Not submitted', false, 'Verify now', 'Verify now'],
    ['none', 'Not started', false, 'Verify now', 'Verify now'],
    ['incomplete', 'Incomplete', false, 'Verify now', 'Verify now'],
    ['on_hold', 'on_hold', false, 'Verify now', 'Verify now'],
    ['', '', false, 'Verify now', 'Verify now'],
    ['constructor', 'constructor', false, 'Verify now', 'Verify now'],
  ])('%p reads %p', (status, label, verified, agent, host) => {
    // 'constructor' is a name every plain object inherits, so a lookup without the own-property
    // check would return a function instead of the code.
    expect(kycStatusLabel(status)).toBe(label);
    expect(isVerifiedStatus(status)).toBe(verified);
    expect(badgeText('agent', status)).toBe(agent);
    expect(badgeText('host', status)).toBe(host);
  });

  it('labels every status of the table', () => {
    // The rows above are twelve: these nine plus 'on_hold', "" and 'constructor', which are not in
    // the table.
    expect(Object.keys(KYC_STATUS)).toHaveLength(9);
  });

  it.each([
    [{ kyc_status: 'verified', status: 'rejected' }, 'verified'],
    [{ kyc_status: '', status: 'pending' }, 'pending'],
    [{ status: 'approved' }, 'approved'],
    [{}, ''],
  ])('the badge reads kyc_status, else status: %j', (record, status) => {
    // An empty `kyc_status` falls through to `status` just as an absent one does.
    expect(badgeStatus(record)).toBe(status);
  });

  it.each([
    ['agent', 'agent', 'agent'],
    ['host', 'host', 'host'],
    [undefined, 'host', 'agent'],
    ['hotel', 'host', 'agent'],
    ['', 'host', 'agent'],
  ])('who %p: the badge’s side is %p, the sheet’s form %p', (who, badge, form) => {
    // The two defaults are opposite: 'hotel' gives the host's badge but the expert's form, so the
    // functions cannot be swapped.
    expect(kycSide(who)).toBe(badge);
    expect(kycFormSide(who)).toBe(form);
  });

  it.each([
    ['approved', true],
    ['suspended', true],
    ['pending', false],
    ['rejected', false],
    ['draft', false],
    ['verified', false],
  ])('a host record %p is locked: %p', (status, locked) => {
    // 'verified' shares its label with 'approved' but does not lock the record.
    expect(isHostLocked(status)).toBe(locked);
  });
});

describe('the host form', () => {
  const record = decodeHostKyc({
    status: 'draft',
    legal_name: 'Kavita Bisht',
    phone: '9876543210',
    email: 'k@example.test',
    id_type: '',
    id_last4: '',
    address: '4 Canal Road',
    declaration: false,
    signed_name: '',
  });

  it('shows the record with the edits laid over it, field by field', () => {
    // The emptied phone must win over the stored number, so only undefined means untouched.
    const values = hostFormValues(record, { phone: '', address: '  7 New Road  ', declaration: true });
    expect(values).toEqual({
      legal_name: 'Kavita Bisht',
      phone: '',
      email: 'k@example.test',
      id_last4: '',
      address: '  7 New Road  ',
      signed_name: '',
      id_type: '',
      declaration: true,
    });
    // The shown values keep the empty type; the default is applied only when the chip or the save
    // body asks for it.
    expect(activeIdType(values)).toBe('aadhaar');
  });

  it('saves the shown values as they are, untrimmed, with aadhaar for an empty ID type', () => {
    // 'ab1' goes through as typed, because building the body does not validate.
    const body = hostSaveBody(hostFormValues(record, { legal_name: ' Kavita  Bisht ', signed_name: 'kavita ', id_last4: 'ab1' }));
    expect(body).toEqual({
      legal_name: ' Kavita  Bisht ',
      phone: '9876543210',
      email: 'k@example.test',
      id_type: 'aadhaar',
      id_last4: 'ab1',
      address: '4 Canal Road',
      declaration: false,
      signed_name: 'kavita ',
    });
    expect(hostSaveBody(hostFormValues(record, { id_type: 'pan' })).id_type).toBe('pan');
  });

  it.each([
    [{}, false],
    [{ phone: undefined }, false],
    [{ phone: '' }, true],
    [{ declaration: false }, true],
  ])('edits %j are unsaved edits: %p', (edits, expected) => {
    // Edits are not compared with the record: a false declaration counts even where the record
    // already says false.
    expect(hasEdits(edits)).toBe(expected);
  });
});
