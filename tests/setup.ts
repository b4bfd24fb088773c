// Fakes for the edges of the process only: native modules that have no JS implementation
// under jest. Stores, the query cache and navigation stay real in screen tests.
/* eslint-disable @typescript-eslint/no-require-imports */
import { i18n } from '@/lib/core/i18n';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// The secure store (the phone's keystore) has no JS side under jest: an in-memory vault stands in.
jest.mock('expo-secure-store', () => {
  const mockVault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => mockVault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockVault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockVault.delete(key);
    }),
  };
});

// The map's libraries are a chunk that the bundler fetches when a map first opens; jest has no chunk loader.
jest.mock('@/components/map/readLeaflet', () => ({
  readLeaflet: () => {
    const { LEAFLET_JS, LEAFLET_CSS, SUPERCLUSTER_JS } = jest.requireActual('@/components/map/leaflet.generated');
    const { buildMapPage, mapUpdateScript } = jest.requireActual('@/components/map/mapPage');
    return Promise.resolve({ files: { js: LEAFLET_JS, css: LEAFLET_CSS, supercluster: SUPERCLUSTER_JS }, buildPage: buildMapPage, updateScript: mapUpdateScript });
  },
}));

afterEach(() => {
  jest.clearAllMocks();
  // A test that switched to Hindi leaves the next one in English, as the app starts.
  if (i18n.locale !== 'en') i18n.activate('en');
});

// The native web view has no JS implementation; a plain view stands in with the same handle.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeWebView({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: () => undefined,
      reload: () => undefined,
      goBack: () => undefined,
      goForward: () => undefined,
      stopLoading: () => undefined,
    }));
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'native-web-view' });
  }
  return { __esModule: true, default: FakeWebView, WebView: FakeWebView };
});

// The notification service is native; its JS half warns about Expo Go when loaded under jest.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
}));
