/*
 * Mounts the real root, tab and sheet layouts over stub screens to check the font gate, then wraps
 * small components in the error boundary to check its fallback and reload. The gate tests steer
 * the layout through mockFontsLoaded, set before the router opens. The boundary tests steer a
 * crashing child through crash, which goes back to true before each of them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';
import SheetLayout from '@/app/(sheet)/_layout';
import { ErrorBoundary } from '@/components/shell/ErrorBoundary';
import { openRouter } from '@/tests/helpers/router';

/**
 * Jest lifts jest.mock above the imports and rejects a factory that uses an outer variable unless
 * its name starts with "mock". The value is read on each useFonts call, so set it before drawing.
 */
let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The second slot is the load error. It stays null, so the gate is tested for fonts still
  // loading, not for fonts that failed.
  useFonts: () => [mockFontsLoaded, null],
}));
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(() => Promise.resolve()) }));

const home = () => (
  <View>
    <Text>home screen</Text>
  </View>
);
// Every screen the root stack names exists, as in the app.
const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': home,
  '(tabs)/search': home,
  '(tabs)/saved': home,
  '(tabs)/account': home,
  '(sheet)/_layout': SheetLayout,
  '(sheet)/notifications': home,
  web: home,
};

describe('font gate', () => {
  it('shows only the chrome-coloured view until both fonts are loaded', async () => {
    mockFontsLoaded = false;
    await openRouter(routes, '/');
    expect(screen.getByTestId('font-gate')).toHaveStyle({ backgroundColor: '#0B1D3A' });
    expect(screen.queryByTestId('tab-index')).toBeNull();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('opens on Home with the tab bar once the fonts are in', async () => {
    mockFontsLoaded = true;
    const r = await openRouter(routes, '/');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.getByTestId('tab-index')).toBeTruthy();
    expect(screen.queryByTestId('font-gate')).toBeNull();
    expect(r.pathname()).toBe('/');
  });
});

describe('error boundary', () => {
  // Read on every draw of Fragile, so flipping it lets the same element succeed the next time it
  // is drawn.
  let crash = true;
  function Fragile() {
    if (crash) throw new Error('boom');
    return <Text>drawn again</Text>;
  }
  function Healthy() {
    const [n, setN] = useState(0);
    return (
      <Pressable testID="count" onPress={() => setN(n + 1)}>
        <Text>{`pressed ${n}`}</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    crash = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('replaces a screen that fails to draw by the reload screen and logs the crash', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please reload the app to continue.')).toBeTruthy();
    // The error's own message belongs in the log, not on the user's screen.
    expect(screen.queryByText(/boom/)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[ErrorBoundary] render crash:', expect.any(Error), expect.any(String));
  });

  it('"Reload app" restarts the app', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('error-fallback-reload'));
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('draws the tree again when the reload cannot be done', async () => {
    // Rejects one call only; later calls fall back to the resolving mock.
    (Updates.reloadAsync as jest.Mock).mockRejectedValueOnce(new Error('no updates module'));
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Must come before the press: with crash still true, the redrawn child would throw again and
    // bring the fallback back.
    crash = false;
    await fireEvent.press(screen.getByTestId('error-fallback-reload'));
    await waitFor(() => expect(screen.getByText('drawn again')).toBeTruthy());
  });

  it('leaves a healthy tree alone', async () => {
    await render(
      <ErrorBoundary>
        <Healthy />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });
});
