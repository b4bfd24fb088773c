/*
 * Draws the app's root layout with fonts, tracking and the staff redirect mocked, and counts how
 * often start-up calls the last two. Tracking does not wait for the fonts; the redirect does.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import RootLayout from '@/app/_layout';
import { staffRedirect } from '@/lib/duty/staffRedirect';
import { tracking } from '@/lib/duty/tracking';

/**
 * Jest lifts the mocks above the other code and lets their factories use outer variables only when
 * the name starts with "mock". useFonts reads the flag at each call, so a test sets it before
 * drawing.
 */
let mockFontsLoaded = false;
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [mockFontsLoaded, null] }));
jest.mock('@/lib/duty/tracking', () => ({ tracking: { syncTracking: jest.fn(async () => {}) } }));
jest.mock('@/lib/duty/staffRedirect', () => ({ staffRedirect: jest.fn(async () => {}) }));

describe('duty at start-up', () => {
  it('syncs tracking on the first drawing and on every return to the foreground', async () => {
    // Spying comes before the drawing, or the layout's listeners would be missed.
    const listen = jest.spyOn(AppState, 'addEventListener');
    mockFontsLoaded = false;
    await render(<RootLayout />);
    expect(tracking.syncTracking).toHaveBeenCalledTimes(1);
    // Every listener of the app's state hears the change, as the platform would tell them all.
    const listeners = listen.mock.calls.filter(([type]) => type === 'change').map(([, fn]) => fn as (s: AppStateStatus) => void);
    const onChange = (s: AppStateStatus) => listeners.forEach((fn) => fn(s));
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await act(async () => onChange('active'));
    // One call from the drawing and one from each 'active' make three; 'background' adds none.
    expect(tracking.syncTracking).toHaveBeenCalledTimes(3);
    expect(staffRedirect).not.toHaveBeenCalled();
  });

  it('runs the staff redirect once the fonts are loaded', async () => {
    mockFontsLoaded = true;
    await render(<RootLayout />);
    expect(staffRedirect).toHaveBeenCalledTimes(1);
  });
});
