// The contract of the one step of the current-position flow that differs by platform: naming a
// position. geocode.ts (Android: the phone's reverse geocoder) and geocode.web.ts (browsers,
// which have none) each provide it; the rest of the flow is the same everywhere
// (deviceLocation.ts, positionNames.ts).

/** What the flow may do with the location: use it, ask for it again, or send to Settings. */
export type LocationAccess = 'granted' | 'ask' | 'settings';

/** Names a position; never fails (a position that cannot be named is "Current location"). */
export type LabelPosition = (lat: number, lng: number) => Promise<string>;

/** What each platform variant exports. */
export type PlatformGeocoder = {
  labelPosition: LabelPosition;
};
