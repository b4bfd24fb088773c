/*
 * Checks that two sheets, the property request form and the post menu, change language while they
 * are open. Each test opens its sheet first, switches to Hindi, reads the texts, then switches
 * back to English and reads them again. The language is shared state, so the switch back at the
 * end also leaves English for the test that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import PropertyOnDemand from '@/app/(sheet)/demand';
import PostMenu from '@/app/(sheet)/post';
import SheetLayout from '@/app/(sheet)/_layout';
import { activateLanguage } from '@/lib/core/i18n';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * Both sheets are registered whichever one is opened, and they share one query client made for
 * this call, so nothing cached carries over between tests.
 */
async function open(initial: '/demand' | '/post') {
  const client = testQueryClient();
  return openRouter(
    {
      '(sheet)/_layout': SheetLayout,
      '(sheet)/demand': withClient(client, PropertyOnDemand),
      '(sheet)/post': withClient(client, PostMenu),
      web: RouteStub,
      index: RouteStub,
    },
    initial,
  );
}

afterEach(async () => {
  await act(async () => setMe(null));
});

describe('Property On Demand in Hindi', () => {
  it('draws the form, its refusals and its result in Hindi, and the English of today once switched back', async () => {
    // Builds a new Response for each call, since the body of a Response can be read only once.
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ req_id: 'REQ100004', is_duplicate: false, duplicate_of: null, matched_count: 2 }), {
          status: 201,
          headers: { 'Content-Type': 'application/json' },
        }),
    ) as unknown as typeof fetch;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Signed in from the start, so the send goes straight to the site with no sign-in page in
    // between.
    setMe({ user_id: 'u1', name: 'Priya Sharma', phone: '+91 99110 83526' });
    await open('/demand');
    // Switched after the sheet is drawn: texts worked out once at the first drawing would stay
    // English and fail here.
    await act(() => activateLanguage('hi'));

    expect(screen.getByText('आप क्या ढूँढ रहे हैं?')).toBeTruthy();
    expect(screen.getByTestId('demand-intent-buy')).toHaveTextContent('ख़रीदें');
    expect(screen.getByTestId('demand-type-room_pg')).toHaveTextContent('रूम / PG');
    expect(screen.getByText('आपको कब चाहिए?')).toBeTruthy();
    expect(screen.getByText('प्रॉपर्टी एक्सपर्ट को भेजें')).toBeTruthy();

    // A refusal, with the plain button in Hindi where the system's would say "OK".
    await fireEvent.press(screen.getByTestId('demand-submit'));
    // The city is still empty, so this is the same refusal as in English. There the alert gets no
    // buttons at all; in Hindi it needs one of its own to carry the translated word.
    expect(alert).toHaveBeenCalledWith('कहाँ?', 'कृपया वह शहर या इलाका लिखें जहाँ आपको प्रॉपर्टी चाहिए।', [
      { text: 'ठीक है', onPress: undefined, style: undefined },
    ]);

    await fireEvent.changeText(screen.getByTestId('demand-city'), 'Dehradun');
    await fireEvent.press(screen.getByTestId('demand-submit'));
    expect(await screen.findByTestId('demand-result-title')).toHaveTextContent('ज़रूरत REQ100004 पोस्ट हो गई');
    expect(screen.getByTestId('demand-result-summary')).toHaveTextContent(
      'आपके पास के 2 वेरिफ़ाइड प्रॉपर्टी एक्सपर्ट को भेजी गई। वे जल्द ही आपको कॉल करेंगे।',
    );
    expect(screen.getByText('स्टेटस देखें')).toBeTruthy();

    // The result is already on screen and is not sent for again. Its sentences must be put
    // together afresh around the same number, REQ100004, and the same count of 2.
    await act(() => activateLanguage('en'));
    expect(screen.getByTestId('demand-result-title')).toHaveTextContent('Requirement REQ100004 posted');
    expect(screen.getByTestId('demand-result-summary')).toHaveTextContent('Sent to 2 verified Property Experts near you. They will call you soon.');
  });
});

describe('the post menu in Hindi', () => {
  it('keeps the gold word inside the Hindi title, and is English again once switched back', async () => {
    await open('/post');
    await act(() => activateLanguage('hi'));
    const card = screen.getByTestId('post-menu-post-property');
    // A pattern, because the card may hold more text than its title. This checks the whole
    // sentence, while the exact match on the next line finds the gold word as a text element of
    // its own inside it.
    expect(card).toHaveTextContent(/अपनी प्रॉपर्टी पोस्ट करें/);
    expect(screen.getByText('प्रॉपर्टी')).toBeTruthy();
    expect(screen.getByText('पोस्ट और मैनेज करें')).toBeTruthy();
    expect(screen.getByText('आप एक बार साइन इन करेंगे — फिर सब कुछ सीधे खुलेगा।')).toBeTruthy();
    expect(screen.getByLabelText('वापस')).toBeTruthy();

    // The card found earlier is read again, so this also shows that it was updated in place.
    await act(() => activateLanguage('en'));
    expect(card).toHaveTextContent(/Post your property/);
    expect(screen.getByText('Post & manage')).toBeTruthy();
  });
});
