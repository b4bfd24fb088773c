/*
 * Tests the form on which a user posts the property they are looking for, from filling it in to
 * the result, with the site's answers faked at fetch. Each test queues its answers with
 * fakeRequirements, opens the sheet and reads back the bodies sent. A send that needs a sign-in
 * opens the web page above the sheet, and a later setMe stands for the finished sign-in that lets
 * the waiting send go out. User and place are shared module state, so both are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Alert } from 'react-native';
import PropertyOnDemand from '@/app/(sheet)/demand';
import SheetLayout from '@/app/(sheet)/_layout';
import { CITIES, setPlace } from '@/lib/market/place';
import { setMe } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

type Sent = { body: Record<string, unknown> };

/** The site's answers to POST /requirements, one per send; gives the bodies sent. */
function fakeRequirements(...answers: { status: number; body: unknown }[]): Sent[] {
  // Filled before the answer is chosen, so its length is the number of the current send, counting
  // from 1.
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Throws inside fetch for any other address, so a stray request turns into a failed send
    // instead of getting an answer meant for a requirement.
    expect(String(url)).toMatch(/\/api\/requirements$/);
    sent.push({ body: JSON.parse(String(init?.body)) as Record<string, unknown> });
    // The last answer repeats once the list runs out. With two answers, sends 1, 2 and 3 get the
    // first, the second and the second again.
    const answer = answers[Math.min(sent.length, answers.length) - 1];
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return sent;
}

const SENT_TO_TWO = { status: 201, body: { req_id: 'REQ100004', is_duplicate: false, duplicate_of: null, matched_count: 2 } };

async function openDemand() {
  return openRouter(
    // The root stack, as the app has it: the web page opens above the sheet, which stays.
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(sheet)/_layout': SheetLayout, '(sheet)/demand': withClient(testQueryClient(), PropertyOnDemand), web: RouteStub, index: RouteStub },
    '/demand',
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// Wrapped in act because a sheet may still be mounted and redraw when the user or the place
// changes.
afterEach(async () => {
  await act(async () => {
    setMe(null);
    setPlace(null);
  });
});

describe('Property On Demand', () => {
  it('takes the city from the chosen place, and a signed-out send waits for the sign-in, then goes out without a tap', async () => {
    // Set before the sheet opens, so that the city field can start from it.
    setPlace(CITIES[0]);
    const sent = fakeRequirements(SENT_TO_TWO);
    const r = await openDemand();
    expect(screen.getByTestId('demand-city').props.value).toBe('Dehradun');
    expect(screen.getByText("You'll confirm your number once (quick sign-in) — then it's sent automatically.")).toBeTruthy();

    await fireEvent.press(screen.getByTestId('demand-intent-land'));
    await fireEvent.press(screen.getByTestId('demand-when-immediate'));
    // Commas in the Indian grouping are accepted: 10,00,000 goes out as the number 1000000.
    await type('demand-budget-min', '10,00,000');
    await type('demand-contact-name', 'Arjun');
    // Typing keeps the first ten digits, so a typed country code pushes out the end of the number:
    // 919876543210 becomes 9198765432. The plain number is then typed over it.
    await type('demand-contact-phone', '+91 98765 43210');
    expect(screen.getByTestId('demand-contact-phone').props.value).toBe('9198765432');
    await type('demand-contact-phone', '9876543210');
    // Land is a plot, which has no bedrooms.
    expect(screen.queryByTestId('demand-beds-any')).toBeNull();

    await fireEvent.press(screen.getByTestId('demand-submit'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/sign-in', pop: '1' });
    // Nothing may go out before the sign-in; the filled form waits under the web page.
    expect(sent).toEqual([]);

    // The profile that arrives has another name and number on purpose: the body below must still
    // carry what was typed.
    await act(async () => setMe({ user_id: 'user_new', name: 'Arjun Mehra', phone: '+91 88825 60417' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // An upper budget left blank goes out as null, not 0. Choosing land has set the type to plot,
    // and bedrooms are null with it.
    expect(sent[0].body).toEqual({
      intent: 'land',
      property_type: 'plot',
      state: '',
      district: '',
      city: 'Dehradun',
      locality: '',
      budget_min: 1000000,
      budget_max: null,
      bedrooms: null,
      timeline: 'immediate',
      notes: '',
      contact_name: 'Arjun',
      contact_phone: '9876543210',
      radius_km: 10,
    });
  });

  it('signed in, sends the profile’s name and mobile (stored with the country code), and shows the result', async () => {
    // Two different answers: the first post is new, and the repeat comes back with 200 and
    // is_duplicate.
    const sent = fakeRequirements(SENT_TO_TWO, { status: 200, body: { req_id: 'REQ100004', is_duplicate: true, duplicate_of: 'REQ100004', matched_count: 0 } });
    setMe({ user_id: 'u1', name: 'Priya Sharma', phone: '+91 99110 83526' });
    await openDemand();
    expect(screen.getByTestId('demand-contact-name').props.value).toBe('Priya Sharma');
    expect(screen.getByTestId('demand-contact-phone').props.value).toBe('9911083526');
    // Clearing the name brings the profile's one back, so a signed-in user does not end up with an
    // empty field.
    await type('demand-contact-name', 'P');
    await type('demand-contact-name', '');
    expect(screen.getByTestId('demand-contact-name').props.value).toBe('Priya Sharma');
    // The spaces stay in the field, as the check after "another" shows, and are removed only in
    // the body that is sent.
    await type('demand-city', ' Dehradun ');
    await fireEvent.press(screen.getByTestId('demand-beds-2'));
    await fireEvent.press(screen.getByTestId('demand-type-plot'));

    await fireEvent.press(screen.getByTestId('demand-submit'));
    expect(await screen.findByTestId('demand-result')).toBeTruthy();
    expect(screen.getByTestId('demand-result-title')).toHaveTextContent('Requirement REQ100004 posted');
    expect(screen.getByTestId('demand-result-summary')).toHaveTextContent('Sent to 2 verified Property Experts near you. They will call you soon.');
    expect(sent[0].body).toMatchObject({ city: 'Dehradun', contact_name: 'Priya Sharma', contact_phone: '9911083526', bedrooms: 2, property_type: 'plot' });

    await fireEvent.press(screen.getByTestId('demand-another'));
    expect(screen.getByTestId('demand-city').props.value).toBe(' Dehradun ');
    await fireEvent.press(screen.getByTestId('demand-submit'));
    expect(await screen.findByText('Requirement REQ100004 already posted')).toBeTruthy();
    expect(screen.getByTestId('demand-result-summary')).toHaveTextContent(
      'This was already posted in the last 30 days as REQ100004 — not sent to agents again.',
    );
  });

  // Every row is signed out and breaks one rule, with the other field valid, so each alert can be
  // traced to its cause. Staying on /demand shows that the checks run before the sign-in page
  // opens.
  it.each([
    ['no city', '', '9876543210', 'Where?', 'Please enter the city or area you need the property in.'],
    ['a phone beginning with 5', 'Dehradun', '5876543210', 'Mobile number', 'Enter a valid 10-digit mobile number so agents can call you.'],
    ['a nine-digit phone', 'Dehradun', '987654321', 'Mobile number', 'Enter a valid 10-digit mobile number so agents can call you.'],
  ])('refuses %s before any sign-in', async (_case, city, phone, title, message) => {
    const alert = alertSpy();
    const sent = fakeRequirements(SENT_TO_TWO);
    const r = await openDemand();
    await type('demand-city', city);
    await type('demand-contact-phone', phone);
    await fireEvent.press(screen.getByTestId('demand-submit'));
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    expect(r.pathname()).toBe('/demand');
    expect(sent).toEqual([]);
  });

  it('shows the site’s refusal in a dialog and keeps the form', async () => {
    const alert = alertSpy();
    // The site's detail names the request's fields, and the sheet turns it into words a user can
    // act on.
    fakeRequirements({ status: 400, body: { detail: 'budget_min must not be above budget_max' } });
    setMe({ user_id: 'u1', name: 'Priya', phone: '9911083526' });
    await openDemand();
    await type('demand-city', 'Dehradun');
    await fireEvent.press(screen.getByTestId('demand-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't send", 'The minimum budget is above the maximum. Lower the minimum or raise the maximum.', undefined));
    expect(screen.getByTestId('demand-city').props.value).toBe('Dehradun');
    expect(screen.queryByTestId('demand-result')).toBeNull();
  });

  it('a session the site no longer accepts sends the user to sign in, and the send follows the sign-in of another user', async () => {
    // The first send is turned away with 401 and the second succeeds, so a second body in the log
    // means the sheet sent again by itself.
    const sent = fakeRequirements({ status: 401, body: { detail: 'Invalid or expired sign-in token.' } }, SENT_TO_TWO);
    setMe({ user_id: 'u1', name: 'Priya', phone: '9911083526' });
    const r = await openDemand();
    await type('demand-city', 'Dehradun');
    await fireEvent.press(screen.getByTestId('demand-submit'));
    await waitFor(() => expect(r.pathname()).toBe('/web'));
    expect(r.params()).toEqual({ path: '/sign-in', pop: '1' });
    expect(sent).toHaveLength(1);
    // The new token has to be in place before setMe, because the change of user is what sets off
    // the second send.
    jest.mocked(getSiteToken).mockResolvedValue('tok2');
    await act(async () => setMe({ user_id: 'u2', name: 'Rohit', phone: '9412057841' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // The contact fields were never typed in, so they follow the new profile; Priya's details must
    // not go out under Rohit's sign-in.
    expect(sent[1].body).toMatchObject({ contact_name: 'Rohit', contact_phone: '9412057841' });
  });
});
