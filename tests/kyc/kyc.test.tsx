/*
 * Tests the verification screen in its two forms, the agent's at /kyc and the host's at
 * /kyc?who=host, over a faked site, picker and alert. A test sets the site's answers with site,
 * opens the route with open, and then types, presses or picks a photo. The outcome is read from
 * three places: the screen, the last alert and the recorded requests. The query client is shared
 * between open and the tests, which lets them prepare and inspect its cache, and it is replaced
 * before each test. Many answers to a write differ from the answer to a read, which shows where
 * the new text came from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, type AlertButton } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import Verification from '@/app/(sheet)/kyc';
import { keys } from '@/lib/core/queryKeys';
import { getSiteToken } from '@/lib/site/session';
import { cameraPermission, cancelledPick, formParts, picked, withPhoneFormData } from '@/tests/helpers/picker';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));
// Jest moves this call above the imports, so the helper has to be loaded inside the factory and
// not taken from an import.
jest.mock('expo-image-picker', () => jest.requireActual('@/tests/helpers/picker').imagePickerFake());

/**
 * The same fake as the import, only typed so that mockResolvedValue and its kin can be called on
 * it.
 */
const picker = jest.mocked(ImagePicker);
withPhoneFormData();

/**
 * The front of the card is uploaded and the back is not, so one record gives both a row to replace
 * and a row to upload.
 */
const AGENT = {
  kyc_status: 'incomplete',
  missing: ['Full address', 'Aadhaar card — back'],
  address: '12 Rajpur Road',
  docs: [{ kind: 'aadhaar_front', uploaded_at: '2026-03-05T10:00:00+05:30' }],
};
/**
 * A draft with nothing sent yet. The empty id_type matters: the form shows and saves aadhaar in
 * its place.
 */
const HOST = {
  status: 'draft',
  issues: [],
  note: '',
  legal_name: 'Kavita Bisht',
  phone: '9876543210',
  email: 'kavita@example.test',
  id_type: '',
  id_last4: 'AB12',
  address: '4 Canal Road',
  declaration: false,
  signed_name: '',
  docs: [],
};

/**
 * Held outside the tests so that one of them can seed the cache before opening the screen and look
 * at it afterwards.
 */
let client = testQueryClient();
let alert: jest.SpyInstance;

beforeEach(() => {
  client = testQueryClient();
  // No dialog opens and no button is pressed by itself; the calls are kept, and the helpers below
  // read the buttons from them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Reading a picked file from its address.
  jest.mocked(getSiteToken).mockResolvedValue('tok');
});
afterEach(() => alert.mockRestore());

/** Every request goes to `answer`; file reads from the device are answered with a photo. */
function site(answer: (r: SiteRequest) => unknown) {
  const requests: SiteRequest[] = [];
  fakeSite(answer, requests);
  // fakeSite has to run first, because its fetch is what is picked up here. The wrapper then
  // handles file addresses itself and passes the rest on; in the other order the wrapper would be
  // lost.
  const faked = global.fetch;
  global.fetch = jest.fn(async (url: string, init?: RequestInit) =>
    String(url).startsWith('file://') ? new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })) : faked(url, init),
  ) as unknown as typeof fetch;
  return requests;
}
/**
 * What the app sent to change something: reads are dropped and three fields kept, so a test can
 * compare the whole list, order included.
 */
const sent = (requests: SiteRequest[]) => requests.filter((r) => r.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));

/**
 * Uses the client of the moment, so anything seeded in it before this call is there when the
 * screen is first drawn.
 */
async function open(url: string) {
  return openRouter(
    {
      '(sheet)/_layout': SheetLayout,
      '(sheet)/kyc': withClient(client, Verification),
      '(sheet)/login': RouteStub,
      index: () => null,
    },
    url,
  );
}

/** The alert shown last: its title, message and buttons. */
const lastAlert = () => {
  // Throws when no alert has been shown yet. Inside waitFor that simply means another try, which
  // is how the tests wait for the first alert.
  const call = alert.mock.calls[alert.mock.calls.length - 1] as [string, string | undefined, AlertButton[] | undefined];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
};
/**
 * Runs the handler of the button with this text in the latest alert. The async act lets the work
 * it starts, such as a pick and an upload, move on before the test does.
 */
const press = (text: string) => act(async () => lastAlert().buttons.find((b) => b.text === text)?.onPress?.());
/**
 * The field must already be on screen, as getByTestId does not wait; tests find it first.
 */
const type = async (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the agent form', () => {
  it('opens without parameters: the card, the status, what is still needed and the rows', async () => {
    site(() => AGENT);
    await open('/kyc');
    expect(await screen.findByText('Property Expert KYC')).toBeTruthy();
    expect(screen.getByText('Agent verification')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-status')).getByText('Incomplete')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-missing')).getByText('Still needed: Full address, Aadhaar card — back')).toBeTruthy();
    expect(screen.getByTestId('kyc-address-input').props.value).toBe('12 Rajpur Road');
    // The year may or may not be there, since this file leaves the clock running and the pattern
    // should hold in any year. 10:00 at +05:30 is 04:30 UTC, so the day is 5 March in both zones.
    expect(within(screen.getByTestId('kyc-doc-aadhaar_front')).getByText(/^Uploaded 5 Mar( 2026)?$/)).toBeTruthy();
    expect(within(screen.getByTestId('kyc-doc-aadhaar_front')).getByText('Replace')).toBeTruthy();
    // Until a file is uploaded, the row shows a hint where the upload date would be.
    expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Address side')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Upload')).toBeTruthy();
    expect(screen.getByTestId('kyc-request-review')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-badge-agent')).getByText('Verify now')).toBeTruthy();
    // The save button belongs to an unsaved change, and nothing has been typed yet.
    expect(screen.queryByTestId('kyc-address-save')).toBeNull();
  });

  it('saves the typed address trimmed, replaces the record without a refetch and hides the button', async () => {
    // Only the PUT answers with the new address. A GET would still give the old one, so a refetch
    // after saving would bring "12 Rajpur Road" back.
    const requests = site((r) => (r.method === 'PUT' ? { ...AGENT, address: '7 New Road', missing: ['Aadhaar card — back'] } : AGENT));
    await open('/kyc');
    await screen.findByTestId('kyc-address-input');
    await type('kyc-address-input', '  7 New Road  ');
    await fireEvent.press(screen.getByTestId('kyc-address-save'));
    await waitFor(() => expect(lastAlert().title).toBe('Address saved'));
    expect(sent(requests)).toEqual([{ method: 'PUT', path: '/agent/kyc/address', body: { address: '7 New Road' } }]);
    // The single read is the one made on opening; the record shown after the save is the answer to
    // the PUT.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    // The typed text had spaces around it. Seeing the trimmed value means the edit was dropped and
    // the field shows the saved record again.
    await waitFor(() => expect(screen.getByTestId('kyc-address-input').props.value).toBe('7 New Road'));
    expect(screen.queryByTestId('kyc-address-save')).toBeNull();
    expect(within(screen.getByTestId('kyc-missing')).getByText('Still needed: Aadhaar card — back')).toBeTruthy();
  });

  it('a refused save shows the site’s message and keeps the typed text', async () => {
    site((r) => (r.method === 'PUT' ? failing(400, 'Enter your full address.') : AGENT));
    await open('/kyc');
    await screen.findByTestId('kyc-address-input');
    // Three spaces differ from the stored address, so the save button appears, and it is the site
    // that refuses them.
    await type('kyc-address-input', '   ');
    await fireEvent.press(screen.getByTestId('kyc-address-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: "Couldn't save", message: 'Enter your full address.' }));
    // The edit survives the refusal untrimmed, so nothing the user typed is lost.
    expect(screen.getByTestId('kyc-address-input').props.value).toBe('   ');
    expect(screen.getByTestId('kyc-address-save')).toBeTruthy();
  });

  it('asks for review with an empty body; the status and the badge follow at once', async () => {
    // Reads go on saying incomplete, so the new status on screen can only come from the answer to
    // the POST.
    const requests = site((r) => (r.method === 'POST' ? { ...AGENT, kyc_status: 'under_review', missing: [] } : AGENT));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-request-review'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Request sent', message: 'The admin team will review your profile.' }));
    expect(sent(requests)).toEqual([{ method: 'POST', path: '/agent/kyc/request-review', body: {} }]);
    await waitFor(() => expect(within(screen.getByTestId('kyc-status')).getByText('Under review')).toBeTruthy());
    expect(within(screen.getByTestId('kyc-badge-agent')).getByText('KYC under review')).toBeTruthy();
    // The answer's missing list is empty, and the whole "Still needed" line goes with it.
    expect(screen.queryByTestId('kyc-missing')).toBeNull();
  });

  it('sending with an address typed but not saved saves it first, and no longer lists it as needed', async () => {
    // Three answers by method: the PUT stores the address with one document still missing, the
    // POST moves to review, and the read starts with no address at all.
    const requests = site((r) =>
      r.method === 'PUT' ? { ...AGENT, address: '7 New Road', missing: ['Aadhaar card — back'] } : r.method === 'POST' ? { ...AGENT, kyc_status: 'under_review', missing: [] } : { ...AGENT, address: '' },
    );
    await open('/kyc');
    // Waits for the field and passes its own ID on, so that typing starts only once it is drawn.
    await type(await screen.findByTestId('kyc-address-input').then((n) => n.props.testID as string), '7 New Road');
    // Nothing has been saved at this point. The site's list still holds "Full address"; the screen
    // leaves it out because something is typed.
    expect(within(screen.getByTestId('kyc-missing')).getByText('Still needed: Aadhaar card — back')).toBeTruthy();
    // "7 New Road" is 10 characters long, spaces included.
    expect(screen.getByTestId('kyc-address-input-count')).toHaveTextContent('10/500');
    await fireEvent.press(screen.getByTestId('kyc-request-review'));
    await waitFor(() => expect(lastAlert().title).toBe('Request sent'));
    // The order is the point: the review must be asked for after the address has reached the site,
    // or it would be judged without it.
    expect(sent(requests)).toEqual([
      { method: 'PUT', path: '/agent/kyc/address', body: { address: '7 New Road' } },
      { method: 'POST', path: '/agent/kyc/request-review', body: {} },
    ]);
  });

  it('under review, the button says so and cannot be pressed, until the address is changed', async () => {
    const requests = site(() => ({ ...AGENT, kyc_status: 'under_review', missing: [] }));
    await open('/kyc');
    const button = await screen.findByTestId('kyc-request-review');
    expect(button).toHaveTextContent(/Under review — nothing more to send/);
    expect(button).toBeDisabled();
    // Pressed although disabled, to show that the press really sends nothing and the button does
    // not just look grey.
    await fireEvent.press(button);
    expect(sent(requests)).toEqual([]);
    // An unsaved change gives the team something new to look at, which opens the button again.
    await type('kyc-address-input', '8 Old Road');
    expect(screen.getByTestId('kyc-request-review')).toHaveTextContent(/Send for verification/);
    expect(screen.getByTestId('kyc-request-review')).toBeEnabled();
  });

  it('a refused review request shows the site’s message', async () => {
    site((r) => (r.method === 'POST' ? failing(400, 'Still needed: Address proof.') : AGENT));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-request-review'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: "Couldn't send", message: 'Still needed: Address proof.' }));
  });

  // Each row holds the site's status, the pill, whether the review button is there, and the badge.
  // Verified and approved read alike in the pill and the badge, but only verified takes the button
  // away.
  it.each([
    ['verified', 'Verified', false, 'KYC verified'],
    ['approved', 'Verified', true, 'KYC verified'],
    ['under_review', 'Under review', true, 'KYC under review'],
    ['rejected', 'Rejected', true, 'Verify now'],
    ['none', 'Not started', true, 'Verify now'],
  ])('a %s record: pill %p, review button %p, badge %p', async (status, pill, button, badge) => {
    site(() => ({ ...AGENT, kyc_status: status }));
    await open('/kyc?who=agent');
    expect(await screen.findByText(pill)).toBeTruthy();
    // The double negation turns the element, or null, into the true or false of the table.
    expect(!!screen.queryByTestId('kyc-request-review')).toBe(button);
    expect(within(screen.getByTestId('kyc-badge-agent')).getByText(badge)).toBeTruthy();
  });

  it('signed out: "Sign in to verify" leads to the login route', async () => {
    // Overrides the token that beforeEach has just set, and has to come before the screen opens.
    jest.mocked(getSiteToken).mockResolvedValue(null);
    site(() => AGENT);
    const r = await open('/kyc');
    expect(await screen.findByText('Sign in to verify')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kyc-login'));
    expect(r.pathname()).toBe('/login');
  });

  it('a failed load shows the message, and "Try again" reads the record again', async () => {
    // Looked at on each request, so changing it later changes the next answer without setting up
    // the site again.
    let fail = true;
    site(() => (fail ? failing(403, 'Agent verification is for Property Experts.') : AGENT));
    await open('/kyc');
    expect(await screen.findByText("Couldn't load verification")).toBeTruthy();
    expect(screen.getByText('Agent verification is for Property Experts.')).toBeTruthy();
    // With no record there is no status to show, so the badge stays away and does not claim
    // anything.
    expect(screen.queryByTestId('kyc-badge-agent')).toBeNull();
    // Has to change before the press, which sends the second read.
    fail = false;
    await fireEvent.press(screen.getByTestId('kyc-retry'));
    expect(await screen.findByText('Property Expert KYC')).toBeTruthy();
  });
});

describe('a document row', () => {
  // The record the site gives back after a successful upload: the first document is kept and the
  // back of the card is added.
  const uploaded = { ...AGENT, docs: [...AGENT.docs, { kind: 'aadhaar_back', uploaded_at: '2026-03-06T09:00:00+05:30' }] };

  it('offers the camera and the gallery; a picture without a name goes as "{kind}.jpg" after the kind', async () => {
    const requests = site((r) => (r.method === 'POST' ? uploaded : AGENT));
    // The null stands for a picker that gives no file name, which makes the app build one from the
    // kind.
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///cache/ImagePicker/abc.jpeg', null));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    expect(lastAlert()).toMatchObject({ title: 'Aadhaar card — back', message: 'Add a clear photo — all 4 corners visible.' });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Take photo', undefined],
      ['Choose from gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The pick is answered at once by the fake, and the upload starts from the same handler.
    await press('Choose from gallery');
    await waitFor(() => expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText(/^Uploaded 6 Mar( 2026)?$/)).toBeTruthy());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false });
    // The first request that is not a read, hence the upload itself.
    const upload = sent(requests)[0];
    expect(upload.path).toBe('/agent/kyc/docs');
    // The parts are compared in order, so the kind has to come before the file. The name is
    // aadhaar_back.jpg although the address ends in abc.jpeg.
    expect(formParts(upload.body)).toEqual([
      expect.objectContaining({ string: 'aadhaar_back', headers: { 'content-disposition': 'form-data; name="kind"' } }),
      expect.objectContaining({
        uri: 'file:///cache/ImagePicker/abc.jpeg',
        headers: { 'content-disposition': 'form-data; name="file"; filename="aadhaar_back.jpg"', 'content-type': 'image/jpeg' },
      }),
    ]);
    expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Replace')).toBeTruthy();
  });

  it('keeps the picked file’s own name', async () => {
    const requests = site((r) => (r.method === 'POST' ? uploaded : AGENT));
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 'IMG_2041.JPG'));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-address_proof-button'));
    await press('Choose from gallery');
    await waitFor(() => expect(sent(requests)).toHaveLength(1));
    // Index 1 is the file part, as the kind goes first. The capitals of the extension are kept
    // too.
    expect(formParts(sent(requests)[0].body)[1].headers['content-disposition']).toBe('form-data; name="file"; filename="IMG_2041.JPG"');
  });

  it('asks for the camera, then photographs; a cancelled shot sends nothing', async () => {
    const requests = site(() => AGENT);
    // Not granted, but with the second argument true the app goes on to ask. In the test after
    // this one it is false and no question is put.
    picker.getCameraPermissionsAsync.mockResolvedValue(cameraPermission(false, true));
    picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(true));
    picker.launchCameraAsync.mockResolvedValue(cancelledPick());
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    await press('Take photo');
    // The camera gets the same options as the gallery: images only, reduced quality and no editing
    // step.
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false }));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(sent(requests)).toEqual([]);
    expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Upload')).toBeTruthy();
  });

  it('a refused camera says "Camera is off" and offers the settings; nothing is sent', async () => {
    const requests = site(() => AGENT);
    // Keeps the test from leaving for the phone's settings and counts the calls.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    picker.getCameraPermissionsAsync.mockResolvedValue(cameraPermission(false, false));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    await press('Take photo');
    await waitFor(() => expect(lastAlert().title).toBe('Camera is off'));
    expect(lastAlert().message).toBe('Allow camera access in Settings to photograph your document, or choose from gallery.');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // When asking is no use, neither the permission question nor the camera may be started; the
    // alert is all that happens.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    await press('Open Settings');
    expect(settings).toHaveBeenCalledTimes(1);
    expect(sent(requests)).toEqual([]);
    // Restored by hand, because afterEach takes care of the alert only.
    settings.mockRestore();
  });

  it('a failing picker counts as a cancelled pick', async () => {
    const requests = site(() => AGENT);
    // An error from the picker must end quietly, just like closing it without a choice.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker crashed'));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    // Counted after the row's own dialog has opened, so that any further alert would be an error
    // message.
    const before = alert.mock.calls.length;
    await press('Choose from gallery');
    expect(alert.mock.calls.length).toBe(before);
    expect(sent(requests)).toEqual([]);
  });

  it('a refused upload shows the site’s message, and the row stays as it was', async () => {
    site((r) => (r.method === 'POST' ? failing(415, 'This file is not a JPEG, PNG or HEIC photo or a PDF.') : AGENT));
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 'a.jpg'));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    await press('Choose from gallery');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Upload failed', message: 'This file is not a JPEG, PNG or HEIC photo or a PDF.' }));
    expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Upload')).toBeTruthy();
    // The row has to come free again after the failure, or the user could not try another file.
    expect(screen.getByTestId('kyc-doc-aadhaar_back-button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('cannot be tapped again while its upload runs', async () => {
    // A placeholder until the POST arrives; the promise made for it then puts its own resolve
    // here, so the test decides when the upload ends.
    let finish: (v: unknown) => void = () => {};
    site((r) => (r.method === 'POST' ? new Promise((resolve) => (finish = resolve)) : AGENT));
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 'a.jpg'));
    await open('/kyc');
    await fireEvent.press(await screen.findByTestId('kyc-doc-aadhaar_back-button'));
    await press('Choose from gallery');
    // Waits until the row reports itself busy, so that the tap below falls within the running
    // upload.
    await waitFor(() => expect(screen.getByTestId('kyc-doc-aadhaar_back-button').props.accessibilityState).toMatchObject({ busy: true }));
    const before = alert.mock.calls.length;
    await fireEvent.press(screen.getByTestId('kyc-doc-aadhaar_back-button'));
    // A row that reacted would open its dialog again and raise the count.
    expect(alert.mock.calls.length).toBe(before);
    // Lets the upload end with the new record, which turns the row to "Replace".
    await act(async () => finish(uploaded));
    await waitFor(() => expect(within(screen.getByTestId('kyc-doc-aadhaar_back')).getByText('Replace')).toBeTruthy());
  });
});

describe('the host form', () => {
  // The kind parameter changes the header and the card title; the record and the rest of the
  // checks are the same for both.
  it.each([
    ['/kyc?who=host', 'Host verification', 'BNB host KYC'],
    ['/kyc?who=host&kind=hotel', 'Hotel host verification', 'Hotel / room owner KYC'],
  ])('%s: header %p, card %p', async (url, header, card) => {
    site(() => HOST);
    await open(url);
    expect(await screen.findByText(card)).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
    expect(within(screen.getByTestId('kyc-status')).getByText('Not submitted')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-badge-host')).getByText('Verify now')).toBeTruthy();
    // The record has an empty id_type, and the form shows aadhaar as chosen in its place.
    expect(screen.getByTestId('kyc-idtype-aadhaar').props.accessibilityState).toMatchObject({ selected: true });
    // Showing aadhaar for the empty value does not count as an edit, so there is nothing to save
    // yet.
    expect(screen.queryByTestId('kyc-save')).toBeNull();
  });

  it('shows only the issues when there are issues and a note; otherwise the note', async () => {
    // Both are filled, which is the case that decides: the issues win and the note is not shown
    // next to them.
    site(() => ({ ...HOST, status: 'rejected', issues: ['ID photo cut off', 'Lease missing'], note: 'See the issues' }));
    await open('/kyc?who=host');
    const issues = await screen.findByTestId('kyc-issues');
    expect(within(issues).getByText('ID photo cut off')).toBeTruthy();
    expect(within(issues).getByText('Lease missing')).toBeTruthy();
    expect(screen.queryByText('See the issues')).toBeNull();
  });

  it('a rejection’s reason in the note shows when there are no issues', async () => {
    site(() => ({ ...HOST, status: 'rejected', note: 'The ID proof photo is cut off' }));
    await open('/kyc?who=host');
    expect(within(await screen.findByTestId('kyc-note')).getByText('The ID proof photo is cut off')).toBeTruthy();
  });

  it('saves the shown values untrimmed, aadhaar for an empty ID type, then drops the edits', async () => {
    // The answer carries the signed name without its spaces, while the request should carry them,
    // so the field tells at the end whether it shows the edit or the record.
    const requests = site((r) => (r.method === 'PUT' ? { ...HOST, legal_name: 'Kavita Bisht', signed_name: 'Kavita Bisht', id_type: 'aadhaar', declaration: true } : HOST));
    await open('/kyc?who=host');
    await screen.findByTestId('kyc-legal_name-input');
    await type('kyc-signed_name-input', ' Kavita Bisht ');
    await fireEvent.press(screen.getByTestId('kyc-declaration'));
    await fireEvent.press(screen.getByTestId('kyc-save'));
    // The save button disappears once no edits are left, so this waits for the save to be taken
    // in.
    await waitFor(() => expect(screen.queryByTestId('kyc-save')).toBeNull());
    // The whole form goes out, not just the two changed fields, and aadhaar is written out where
    // the record had an empty value.
    expect(sent(requests)).toEqual([
      {
        method: 'PUT',
        path: '/stays-host/kyc',
        body: {
          legal_name: 'Kavita Bisht',
          phone: '9876543210',
          email: 'kavita@example.test',
          id_type: 'aadhaar',
          id_last4: 'AB12',
          address: '4 Canal Road',
          declaration: true,
          signed_name: ' Kavita Bisht ',
        },
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('kyc-signed_name-input').props.value).toBe('Kavita Bisht'));
  });

  it('a chosen ID type is saved; the declaration flips its box', async () => {
    const requests = site((r) => (r.method === 'PUT' ? { ...HOST, id_type: 'pan' } : HOST));
    await open('/kyc?who=host');
    await fireEvent.press(await screen.findByTestId('kyc-idtype-pan'));
    expect(screen.getByTestId('kyc-idtype-pan').props.accessibilityState).toMatchObject({ selected: true });
    // The types exclude each other, so choosing one must release the one shown by default.
    expect(screen.getByTestId('kyc-idtype-aadhaar').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('kyc-declaration').props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(screen.getByTestId('kyc-declaration'));
    expect(screen.getByTestId('kyc-declaration').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('kyc-save'));
    await waitFor(() => expect(sent(requests)).toHaveLength(1));
    // Only the two changed fields are compared here; the test above covers the full body.
    expect(sent(requests)[0].body).toMatchObject({ id_type: 'pan', declaration: true });
  });

  it('submitting with unsaved edits saves first, then submits and reads the rooms again', async () => {
    // The save and the submission answer differently, while a plain read keeps giving the draft.
    const requests = site((r) => {
      if (r.method === 'PUT') return { ...HOST, phone: '9123456780' };
      if (r.path === '/stays-host/kyc/submit') return { ...HOST, phone: '9123456780', status: 'pending' };
      return HOST;
    });
    // The rooms need an entry in the cache, or there would be nothing to mark as out of date and
    // no state to look at below.
    client.setQueryData(keys.stayHostListings(), []);
    await open('/kyc?who=host');
    await screen.findByTestId('kyc-phone-input');
    await type('kyc-phone-input', '9123456780');
    await fireEvent.press(screen.getByTestId('kyc-submit'));
    await waitFor(() => expect(lastAlert().title).toBe('Sent to admin for approval'));
    // Saving has to come first, as the submission has an empty body and relies on what the site
    // already holds.
    expect(sent(requests).map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /stays-host/kyc', 'POST /stays-host/kyc/submit']);
    expect(sent(requests)[1].body).toEqual({});
    // Submitting can change which rooms are live, so their cached list is marked stale. No open
    // screen uses it here, so the mark is still there to be seen.
    expect(client.getQueryState(keys.stayHostListings())?.isInvalidated).toBe(true);
    await waitFor(() => expect(within(screen.getByTestId('kyc-status')).getByText('Pending')).toBeTruthy());
    expect(within(screen.getByTestId('kyc-badge-host')).getByText('KYC under review')).toBeTruthy();
  });

  it.each(['pending', 'under_review'])('%s: Submit says it waits for the team and sends nothing until something changes', async (status) => {
    const requests = site(() => ({ ...HOST, status }));
    await open('/kyc?who=host');
    const submit = await screen.findByTestId('kyc-submit');
    expect(submit).toHaveTextContent(/Sent — waiting for the admin team/);
    expect(submit).toBeDisabled();
    await fireEvent.press(submit);
    expect(sent(requests)).toEqual([]);
    // Any edit gives something new to send, so Submit works again even while the record waits.
    await type('kyc-address-input', '5 Canal Road');
    expect(screen.getByTestId('kyc-submit')).toBeEnabled();
    // "5 Canal Road" counts 12 characters with its two spaces.
    expect(screen.getByTestId('kyc-address-input-count')).toHaveTextContent('12/500');
  });

  it('an approved answer says the rooms are live', async () => {
    // The alert's title depends on the status in the answer: approved says the rooms are live,
    // where pending above says sent for approval.
    site((r) => (r.method === 'POST' ? { ...HOST, status: 'approved' } : HOST));
    await open('/kyc?who=host');
    await fireEvent.press(await screen.findByTestId('kyc-submit'));
    await waitFor(() => expect(lastAlert().title).toBe('Verified — your rooms are live'));
  });

  it('a failed save stops the submission', async () => {
    // A submission would be answered with HOST, so if the app went on after the failed save, its
    // path would show in the list below.
    const requests = site((r) => (r.method === 'PUT' ? failing(400, 'Mobile number takes digits only.') : HOST));
    await open('/kyc?who=host');
    await screen.findByTestId('kyc-phone-input');
    await type('kyc-phone-input', '98x');
    await fireEvent.press(screen.getByTestId('kyc-submit'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: "Couldn't save", message: 'Mobile number takes digits only.' }));
    // One path only, the save; the submit path was not reached.
    expect(sent(requests).map((r) => r.path)).toEqual(['/stays-host/kyc']);
    // The refused number stays in the field for the user to correct.
    expect(screen.getByTestId('kyc-phone-input').props.value).toBe('98x');
  });

  it('a refused submission shows the site’s message', async () => {
    // Nothing has been typed, so there is no save first and the refusal comes from the submission
    // itself.
    site((r) => (r.method === 'POST' ? failing(400, 'Before you submit: upload your ID proof.') : HOST));
    await open('/kyc?who=host');
    await fireEvent.press(await screen.findByTestId('kyc-submit'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: "Couldn't submit", message: 'Before you submit: upload your ID proof.' }));
  });

  // Both statuses lock the form, but only approved earns the badge of a verified host; suspended
  // is invited to verify again.
  it.each([
    ['approved', 'Verified', 'Verified host'],
    ['suspended', 'Suspended', 'Verify now'],
  ])('a %s record is read-only, without declaration or buttons, but its documents can be replaced', async (status, pill, badge) => {
    // The status is the same in both answers, so the form stays locked after the upload and only
    // the document row changes.
    const requests = site((r) => (r.method === 'POST' ? { ...HOST, status, docs: [{ kind: 'id_proof', uploaded_at: '2026-03-05' }] } : { ...HOST, status }));
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///id.jpg', 'id.jpg'));
    await open('/kyc?who=host');
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(within(screen.getByTestId('kyc-badge-host')).getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('kyc-legal_name-input').props.editable).toBe(false);
    expect(screen.getByTestId('kyc-phone-input').props.editable).toBe(false);
    // Pressed to show that a locked form ignores it: the choice stays on aadhaar.
    await fireEvent.press(screen.getByTestId('kyc-idtype-pan'));
    expect(screen.getByTestId('kyc-idtype-aadhaar').props.accessibilityState).toMatchObject({ selected: true });
    for (const id of ['kyc-declaration', 'kyc-signed_name-input', 'kyc-save', 'kyc-submit']) expect(screen.queryByTestId(id)).toBeNull();

    // Documents are outside the lock, so this goes through the same dialog and gallery steps as in
    // a draft.
    await fireEvent.press(screen.getByTestId('kyc-doc-id_proof-button'));
    await press('Choose from gallery');
    await waitFor(() => expect(within(screen.getByTestId('kyc-doc-id_proof')).getByText('Replace')).toBeTruthy());
    // The single write is the upload: neither the press on the ID type nor the new document led to
    // a save or a submission.
    expect(sent(requests).map((r) => r.path)).toEqual(['/stays-host/kyc/docs']);
  });
});
