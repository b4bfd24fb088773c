/*
 * Checks that the app's own words follow the chosen language, while names, titles and notes that
 * come from the site stay as written. Real screens are drawn with a faked site and session, the
 * language is switched through the app's own function, and the Hindi text is compared letter by
 * letter. Language and signed-in user are module-level state, so each test switches to Hindi
 * itself and the afterEach undoes both. The later tests cover text outside the drawn screens:
 * error sentences, an alert and the tracking notification.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import AccountTab from '@/app/(tabs)/account';
import TabsLayout from '@/app/(tabs)/_layout';
import NotificationsScreen from '@/app/(sheet)/notifications';
import { DutySummary } from '@/components/duty/DutySummary';
import { activateLanguage } from '@/lib/core/i18n';
import { TIMEOUT_MESSAGE } from '@/lib/core/http';
import { nudgeIfDenied } from '@/lib/notifications/push';
import { ApiError, NeedLogin } from '@/lib/site/authApi';
import { errorText } from '@/lib/site/errorText';
import { setMe, type Me } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({
  getSiteToken: jest.fn(async () => 'tok'),
  refreshMe: jest.fn(),
  siteSignOut: jest.fn(),
  requestSignOutPage: jest.fn(),
}));
/**
 * The name has to start with "mock", because jest moves jest.mock calls to the top and lets their
 * factories refer only to such outer variables.
 */
const mockShowAlert = jest.fn();
// The arrow function reads mockShowAlert only when an alert is shown. Passing the mock directly
// would read it while the factory runs, possibly before it is assigned.
jest.mock('@/lib/platform/alert/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
// A phone where notifications are refused and the system will not ask again. This is the state in
// which the push reminder offers the settings.
jest.mock('@/lib/platform/notifications/notifications', () => ({
  deviceNotifications: {
    canPush: () => true,
    permission: async () => ({ status: 'denied', canAskAgain: false }),
    openSettings: async () => {},
  },
}));

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Switches inside act, so that screens already drawn have been redrawn by the time a test reads
 * them.
 */
const hindi = () => act(() => activateLanguage('hi'));

describe('in Hindi', () => {
  // Drawn screens take the way back to English inside act (the setup's own switch is not).
  afterEach(async () => {
    // Signs out first, so a later test does not start with this test's user.
    await act(() => setMe(null));
    await act(() => activateLanguage('en'));
  });

  it('the tabs, the header and an agent’s plan read in Hindi, and switch back to today’s English at once', async () => {
    fakeSite({ '/agent/kyc': { kyc_status: 'approved' } });
    // Two and a half days ahead is shown as 3 days left, because a started day counts as a whole
    // one. The half day also leaves room, so the time the test takes cannot change the number.
    const agent: Me = { name: 'Rohit Negi', role: 'agent', plan: 'gold', plan_active: true, plan_expires_at: new Date(Date.now() + 2.5 * DAY).toISOString() };
    setMe(agent);
    await openRouter(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/account': withClient(testQueryClient(), AccountTab),
        '(tabs)/index': RouteStub,
        '(tabs)/search': RouteStub,
        '(tabs)/saved': RouteStub,
        web: RouteStub,
      },
      '/account',
    );
    // The switch comes after the screen is drawn in English, so the test also proves that mounted
    // tabs and cards change without being opened again.
    await hindi();
    expect(screen.getByTestId('tab-index')).toHaveTextContent(/होम/);
    // The label read by a screen reader is translated too, not just the visible text.
    expect(screen.getByTestId('tab-saved').props.accessibilityLabel).toBe('सेव किए गए');
    expect(screen.getByText('ख़रीदें · बेचें · किराया · जुड़ें')).toBeTruthy();
    expect(screen.getByText('मौजूदा सब्सक्रिप्शन')).toBeTruthy();
    expect(screen.getByTestId('subscription-plan')).toHaveTextContent('गोल्ड प्लान');
    // The day count is a plural with the date as a placeholder; the month is named in Hindi.
    expect(screen.getByTestId('subscription-status')).toHaveTextContent(/^\d{1,2} [\u0900-\u097F]+ \d{4} तक एक्टिव · 3 दिन बाकी$/);
    expect(screen.getByTestId('subscription-subscribe').props.accessibilityLabel).toBe('अपग्रेड / रिन्यू करें');
    // Searches only inside the manage section, so the same word elsewhere on the screen cannot
    // satisfy the check.
    expect(within(screen.getByTestId('subscription-manage')).getByText('पेमेंट')).toBeTruthy();
    // The user's own name is the site's and stays as it is.
    expect(screen.getByTestId('account-user-name')).toHaveTextContent('Rohit Negi');

    // The signed-out view is checked in Hindi by removing the user while the screen stays open.
    await act(() => setMe(null));
    expect(screen.getByText('प्रॉपर्टी पोस्ट करने, पूछताछ पर नज़र रखने और अपनी लिस्टिंग मैनेज करने के लिए साइन इन करें।')).toBeTruthy();
    expect(screen.getByTestId('account-login-button')).toHaveTextContent('साइन इन करें');

    // The agent has to be back before the switch to English, since the plan card checked below is
    // drawn for a signed-in agent.
    await act(() => setMe(agent));
    await act(() => activateLanguage('en'));
    expect(screen.getByTestId('tab-index')).toHaveTextContent(/Home/);
    expect(screen.getByTestId('subscription-plan')).toHaveTextContent('Gold plan');
    // The same expiry gives the same 3 days, now with the English month name and word order.
    expect(screen.getByTestId('subscription-status')).toHaveTextContent(/^Active till \d{1,2} [A-Z][a-z]+ \d{4} · 3 days left$/);
    expect(screen.getByText('CURRENT SUBSCRIPTION')).toBeTruthy();
  });

  it('the notifications screen names kinds and failures in Hindi, and keeps what the site wrote', async () => {
    // The title is written by the site and must stay in English, while the kind "enquiry" is named
    // by the app and so appears in Hindi.
    fakeSite({ '/my/notifications': [{ id: 'a1', kind: 'enquiry', title: 'Enquiry for your flat', read: true, created_at: new Date().toISOString() }] });
    setMe({ email: 'c@x.in', role: 'customer' });
    await hindi();
    const client = testQueryClient();
    const { unmount } = await render(
      <QueryClientProvider client={client}>
        <NotificationsScreen />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('नई पूछताछ')).toBeTruthy();
    expect(screen.getByText('Enquiry for your flat')).toBeTruthy();
    expect(screen.getByText('नोटिफ़िकेशन')).toBeTruthy();
    // The first screen and its cached list are removed before the site starts to fail. The second
    // render also gets a new client, so the error cannot be hidden by the earlier answer.
    await unmount();
    client.clear();

    fakeSite({ '/my/notifications': failing(503) });
    await render(
      <QueryClientProvider client={testQueryClient()}>
        <NotificationsScreen />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('नोटिफ़िकेशन लोड नहीं हो सके')).toBeTruthy();
    // The 503 is explained in a sentence of the app, below the heading that says what could not be
    // loaded.
    expect(screen.getByText('Nestrova अभी जवाब नहीं दे रहा है। कृपया एक मिनट में फिर से कोशिश करें।')).toBeTruthy();
  });

  // Each row gives a case name, the error thrown and the sentence expected. "guest_phone is
  // invalid" names a parameter, so it is replaced by a Hindi sentence, while "Enter your full
  // address." is already fit for a reader and passes through unchanged. A message with nothing but
  // a status falls back to the general sentence.
  it.each<[string, unknown, string]>([
    ['a dropped connection', new TypeError('Failed to fetch'), 'आप ऑफ़लाइन हैं या Nestrova तक पहुँचा नहीं जा सका। अपना कनेक्शन देखें और फिर से कोशिश करें।'],
    ['a timeout', new Error(TIMEOUT_MESSAGE), 'कनेक्शन का समय ख़त्म हो गया। अपना इंटरनेट देखें और फिर से कोशिश करें।'],
    ['a missing sign-in', new NeedLogin(), 'आगे बढ़ने के लिए कृपया साइन इन करें'],
    ['a site parameter message with a sentence of ours', new ApiError('guest_phone is invalid', 400), 'सही 10 अंकों का मोबाइल नंबर डालें।'],
    ['the site’s own sentence', new ApiError('Enter your full address.', 400), 'Enter your full address.'],
    ['a bare status', Object.assign(new Error('Request failed (400)'), { status: 400 }), 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।'],
  ])('a failure in the app’s words: %s', async (_case, error, text) => {
    // The error is built when the table is read, in English, so the translation has to happen when
    // errorText is called.
    await hindi();
    expect(errorText(error)).toBe(text);
  });

  it('the duty summary writes its Hindi lines in Devanagari; the staff member’s notes stay', async () => {
    // A shift with no end time counts as on duty. The activity has a kind, which the app
    // translates, and a note, which it must leave alone.
    fakeSite({
      '/duty/Duty_Token_0001': {
        name: 'Ravi Kumar',
        shift: { ended_at: null },
        today_minutes: 65,
        activities: [{ id: 'a1', at: new Date().toISOString(), kind: 'property_found', note: 'Shop on Paltan Bazaar' }],
      },
    });
    await hindi();
    const client = testQueryClient();
    await render(
      <QueryClientProvider client={client}>
        <DutySummary token="Duty_Token_0001" />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('आज का सारांश · Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('ड्यूटी पर')).toBeTruthy();
    expect(screen.getByText('ड्यूटी टाइम')).toBeTruthy();
    // The activity lines are read only after the summary has been opened with its toggle.
    await fireEvent.press(screen.getByTestId('duty-summary-toggle'));
    expect(screen.getByText('प्रॉपर्टी मिली — Shop on Paltan Bazaar')).toBeTruthy();
    client.clear();
  });

  it('what the app puts up by itself follows the language: the push reminder and the tracking notification', async () => {
    await hindi();
    // The function takes its clock as an argument; here it gets the real time.
    await nudgeIfDenied(() => Date.now());
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    // The message in the middle is skipped, as only the title and the button labels are compared,
    // in the order in which they are passed.
    const [title, , buttons] = mockShowAlert.mock.calls[0] as [string, string, { text: string }[]];
    expect([title, ...buttons.map((b) => b.text)]).toEqual(['नोटिफ़िकेशन चालू करें', 'बाद में', 'सेटिंग्स खोलें']);
    // The phone's variant (the web one has no service): the notification of live location sharing.
    const { locationOptions } = jest.requireActual<{ locationOptions: () => { foregroundService?: object } }>('@/lib/duty/locationSource');
    // The options are built on each call, so the notification text is in the language active at
    // that moment.
    expect(locationOptions().foregroundService).toMatchObject({ notificationTitle: 'Nestrova · ड्यूटी पर', notificationBody: 'आपकी लाइव लोकेशन आपके एजेंट के साथ शेयर हो रही है' });
  });
});
