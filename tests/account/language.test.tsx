/*
 * Checks how the app picks its language, from reading a phone's language tag to the user's own
 * choice on the account tab. The phone's answer comes from a mocked expo-localization, and the
 * choice is kept in storage under LANGUAGE_KEY. The last test loads the language modules afresh to
 * act out a new start of the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import AccountTab from '@/app/(tabs)/account';
import { phoneLanguage } from '@/lib/app/language';
import { languageOfTag } from '@/lib/core/i18n';
import { LANGUAGE_KEY, storage } from '@/lib/platform/storage/storage';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => null), refreshMe: jest.fn(), siteSignOut: jest.fn(), requestSignOutPage: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-IN' }]) }));

// A kept choice would carry over into the next test, so it is removed after each one.
afterEach(() => storage.removeItem(LANGUAGE_KEY));

// Case and the separator do not matter, so 'HI_in' is Hindi. The whole language part must match,
// though: 'hif-FJ' merely begins with the same letters and gives English, as do an empty, missing
// or non-text tag.
it.each([
  ['hi-IN', 'hi'],
  ['hi', 'hi'],
  ['HI_in', 'hi'],
  ['en-IN', 'en'],
  ['hif-FJ', 'en'],
  ['mr-IN', 'en'],
  ['', 'en'],
  [undefined, 'en'],
  [42, 'en'],
])('a phone in %p draws the app in %p', (tag, language) => {
  expect(languageOfTag(tag)).toBe(language);
});

it('follows the phone until the user chooses, and a phone that cannot say is English', () => {
  // Holds for one call only, after which the mock returns to its en-IN default.
  jest.mocked(getLocales).mockReturnValueOnce([{ languageTag: 'hi-IN' } as never]);
  expect(phoneLanguage()).toBe('hi');
  jest.mocked(getLocales).mockImplementationOnce(() => {
    throw new Error('no locales');
  });
  expect(phoneLanguage()).toBe('en');
});

describe('the Language / भाषा row', () => {
  it('switches every text of the tab at once, remembers it, and switches back to the same English', async () => {
    await openRouter({ '(tabs)/account': withClient(testQueryClient(), AccountTab), web: RouteStub }, '/account');
    // The whole drawn tree in English, kept so that the switch back can be compared with it in
    // full and not text by text.
    const english = screen.toJSON();
    expect(screen.getByText('Post property')).toBeTruthy();
    expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({ selected: true });

    await act(async () => fireEvent.press(screen.getByTestId('language-hi')));
    await waitFor(() => expect(screen.getByText('प्रॉपर्टी पोस्ट करें')).toBeTruthy());
    expect(screen.queryByText('Post property')).toBeNull();
    expect(screen.getByText('वर्ज़न 1.0.0')).toBeTruthy();
    expect(screen.getByTestId('language-hi').props.accessibilityState).toMatchObject({ selected: true });
    // The row's own title reads the same in both, so it is found from either.
    expect(screen.getByText('Language / भाषा')).toBeTruthy();
    // The choice is written asynchronously, so storage is polled until it holds 'hi'; the empty
    // string is the fallback while nothing is kept.
    await waitFor(async () => expect(await storage.getItem(LANGUAGE_KEY, '')).toBe('hi'));

    await act(async () => fireEvent.press(screen.getByTestId('language-en')));
    await waitFor(() => expect(screen.getByText('Post property')).toBeTruthy());
    expect(screen.toJSON()).toEqual(english);
    expect(await storage.getItem(LANGUAGE_KEY, '')).toBe('en');
  });

  it('a kept choice wins over the phone at the next start', async () => {
    let lang: typeof import('@/lib/app/language') | undefined;
    let core: typeof import('@/lib/core/i18n') | undefined;
    let disk: typeof import('@/lib/platform/storage/storage').storage | undefined;
    // Loads all three modules in one fresh registry, so none carries state from the tests above
    // and the language read through core is the one that lang sets. Separate isolateModules calls
    // would give each its own copies.
    jest.isolateModules(() => {
      lang = jest.requireActual<typeof import('@/lib/app/language')>('@/lib/app/language');
      core = jest.requireActual<typeof import('@/lib/core/i18n')>('@/lib/core/i18n');
      disk = jest.requireActual<typeof import('@/lib/platform/storage/storage')>('@/lib/platform/storage/storage').storage;
    });
    // Must be stored before startLanguage runs. The mocked phone is English, so 'hi' can come only
    // from this kept choice.
    await disk!.setItem(LANGUAGE_KEY, 'hi');
    jest.mocked(getLocales).mockReturnValue([{ languageTag: 'en-GB' } as never]);
    await lang!.startLanguage();
    expect(core!.currentLanguage()).toBe('hi');
    await disk!.removeItem(LANGUAGE_KEY);
  });
});
