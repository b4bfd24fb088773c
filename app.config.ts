import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every configuration value of the client is read here once and handed to lib/core/config.ts
// through `extra`. Unset values stay null so the client can fall back to the site stand-in
// (on web: the origin the app is served from).
const env = (name: string): string | null => {
  const v = process.env[`EXPO_PUBLIC_${name}`];
  return v && v.trim() ? v.trim() : null;
};

const VERSION = '1.0.0';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nestrova',
  slug: 'nestrova',
  scheme: 'nestrova',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#0B1D3A',
  android: {
    package: 'in.nestrova.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#0B1D3A' },
    // Location (foreground, background and its foreground service) comes from expo-location's
    // plugin below, so the manifest asks for what the tracking service uses and nothing more.
    permissions: [
      'POST_NOTIFICATIONS',
      'CAMERA',
      'VIBRATE',
    ],
    // Libraries ask for these by default; no screen uses them (photos only, no overlays, the
    // picker needs no storage access on the Android versions it supports).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  experiments: {
    typedRoutes: true,
    baseUrl: '/app',
  },
  plugins: [
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Nestrova shares your live location with your agent while you are on duty.',
        locationWhenInUsePermission: 'Nestrova shows homes near you.',
        // Live location of field staff on duty, also with the app closed, under a
        // foreground-service notification (ACCESS_BACKGROUND_LOCATION, FOREGROUND_SERVICE and
        // FOREGROUND_SERVICE_LOCATION besides the fine and coarse location).
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#0B1D3A' }],
    ['expo-image-picker', { cameraPermission: 'Nestrova uses the camera to photograph your documents.', microphonePermission: false }],
  ],
  extra: {
    site: env('SITE'),
    appBackend: env('APP_BACKEND'),
    fallbackImage: env('FALLBACK_IMAGE'),
    promoImage: env('PROMO_IMAGE'),
    slogan: env('SLOGAN'),
    tileServer: env('TILE_SERVER'),
    checkoutScript: env('CHECKOUT_SCRIPT'),
    version: VERSION,
  },
});
