import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Every configuration value of the client. They come from app.config.ts (`extra`, filled from
// EXPO_PUBLIC_* variables at build time); unset values point at the site stand-in.
type Extra = Partial<
  Record<
    'site' | 'appBackend' | 'fallbackImage' | 'promoImage' | 'slogan' | 'tileServer' | 'checkoutScript' | 'version',
    string | null
  >
>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null);
const noSlash = (v: string) => v.replace(/\/+$/, '');

function defaultSite(): string {
  // On web the app is served by the site itself, so its own origin is the site.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

/** The site origin, without a trailing slash. */
export const SITE: string = noSlash(text(extra.site) ?? defaultSite());

/** Origin of the client's own backend (push registration, legal pages). */
export const APP_BACKEND: string = noSlash(text(extra.appBackend) ?? SITE);

/** The stock photograph shown wherever a listing or stay has no picture. */
export const FALLBACK_IMAGE: string = text(extra.fallbackImage) ?? `${SITE}/fallback.jpg?w=1000&q=70&fm=jpg`;

/** The photograph of the stays promotion. */
export const PROMO_IMAGE: string = text(extra.promoImage) ?? `${SITE}/img/promo.jpg`;

/** The product's slogan. */
export const SLOGAN: string = text(extra.slogan) ?? 'Find your place in India, verified and nearby.';

/** Raster tile server of the maps, with {z}, {x} and {y} placeholders; a path is one on the site. */
const tiles = text(extra.tileServer);
export const TILE_SERVER: string =
  (tiles && /^\/(?!\/)/.test(tiles) ? SITE + tiles : tiles) ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Address of the payment provider's checkout script. */
export const CHECKOUT_SCRIPT: string = text(extra.checkoutScript) ?? `${SITE}/checkout/checkout.js`;

/** The version shown on the account tab. */
export const APP_VERSION: string = text(extra.version) ?? Constants.expoConfig?.version ?? '1.0.0';
