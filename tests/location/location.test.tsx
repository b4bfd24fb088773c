/*
 * Drives the real location screen through a test router and checks three ways to a place: tapping
 * a city, searching the list, and asking the device for its position. Each test opens the screen
 * with openLocation, presses something, then compares the shared place store (getPlace) with the
 * route the user ends on. The expo-location module is replaced by mocks, so permission answers,
 * positions and addresses come from the test. The place store outlives a render, so it is emptied
 * before each test. Home displays the store's label, which shows that a mounted screen follows the
 * change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { Linking, Text } from 'react-native';

import SheetLayout from '@/app/(sheet)/_layout';
import PickLocation from '@/app/(sheet)/location';
import { CITIES, getPlace, setPlace, usePlace } from '@/lib/market/place';
import { openRouter } from '@/tests/helpers/router';

// The factory replaces the whole module, so the screen can use just what is listed here.
// getCurrentPositionAsync gets no default answer later on: a test that reaches it has to queue its
// own position, failure or pending promise.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const loc = jest.mocked(Location);
type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * permission(false) means refused but askable again; permission(false, false) means refused for
 * good. The screen offers a different button for each.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Answer;
/**
 * Carries only the two coordinates; the cast hides the other fields of a real position, so code
 * that starts reading accuracy, for example, would get undefined here.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

function Home() {
  return <Text testID="home">{usePlace()?.label ?? 'Choose location'}</Text>;
}
function Trips() {
  return <Text>trips</Text>;
}

/**
 * The keys are route file names. A group in brackets such as (sheet) is not part of the URL, so
 * '(sheet)/location' is reached as '/location'.
 */
const routes = {
  index: Home,
  '(sheet)/_layout': SheetLayout,
  '(sheet)/location': PickLocation,
  '(sheet)/trips': Trips,
};

/** Opens the location screen, either over `below` or as the very first screen. */
async function openLocation(below: string | null) {
  // With null the router starts on '/location' itself, so there is no earlier screen to go back
  // to. With a path, that screen is opened first and the location screen is pushed over it.
  const r = await openRouter(routes, below ?? '/location');
  if (below) await act(async () => router.push('/location'));
  expect(r.pathname()).toBe('/location');
  return r;
}

/**
 * The pattern allows no hyphen after the prefix, which keeps out the tick's id, such as
 * 'location-city-Dehradun-chosen'. A city label with a hyphen would be left out too.
 */
const shownCities = () => screen.queryAllByTestId(/^location-city-[^-]+$/).map((n) => n.props.testID as string);
/** Whether the message panel shows exactly this text (its buttons aside). */
const panelSays = (text: string) => !!within(screen.getByTestId('location-permission-msg')).queryByText(text);

/**
 * Hands the resolve function out of the promise, so a test can look at the screen while the answer
 * is still pending and deliver it later. The promise callback runs at once, so resolve is already
 * the real one on return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // These defaults describe the smooth case: permission granted and no address found. An empty
  // geocode answer gives the label 'Current location'. Answers queued with a Once call are used up
  // before these.
  setPlace(null);
  loc.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  loc.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  loc.reverseGeocodeAsync.mockResolvedValue([]);
});

describe('choosing a city', () => {
  it.each([
    ['pushed from Home', '/'],
    ['opened as the first screen', null],
  ])('sets the place and lands on Home when %s', async (_case, below) => {
    const r = await openLocation(below);
    await fireEvent.press(screen.getByTestId('location-city-Haridwar'));
    // A city place has no gps mark. toEqual would fail on gps: true, but it treats a missing key
    // and an undefined one alike.
    expect(getPlace()).toEqual({ label: 'Haridwar', lat: 29.9457, lng: 78.1642 });
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(r.pathname()).toBe('/');
    expect(screen.getByTestId('home')).toHaveTextContent('Haridwar');
  });

  it('goes back to the screen it was opened from', async () => {
    const r = await openLocation('/trips');
    await fireEvent.press(screen.getByTestId('location-city-Noida'));
    expect(r.pathname()).toBe('/trips');
    expect(getPlace()?.label).toBe('Noida');
  });

  it('ticks the row whose label is the chosen place, even a position, and offers to clear it', async () => {
    // The coordinates are a device position, not a tapped city, yet the Dehradun row is ticked:
    // the match is by label alone.
    setPlace({ label: 'Dehradun', lat: 30.2, lng: 78.1, gps: true });
    const r = await openLocation('/');
    expect(screen.queryAllByTestId(/-chosen$/).map((n) => n.props.testID as string)).toEqual(['location-city-Dehradun-chosen']);

    await fireEvent.press(screen.getByTestId('location-clear'));
    expect(getPlace()).toBeNull();
    expect(r.pathname()).toBe('/');
    expect(screen.getByTestId('home')).toHaveTextContent('Choose location');
  });

  it('offers no clear row and ticks nothing while no place is chosen', async () => {
    await openLocation('/');
    expect(screen.queryByTestId('location-clear')).toBeNull();
    expect(screen.queryAllByTestId(/-chosen$/)).toEqual([]);
  });
});

describe('city search', () => {
  // Spaces around the text and letter case do not count, and a match may sit inside the label:
  // 'ar' finds Haridwar and Chandigarh. The comparison includes order, so results have to keep the
  // order given here. An empty search lists all of CITIES.
  it.each([
    ['', CITIES.map((c) => c.label)],
    ['  noi  ', ['Noida']],
    ['DEL', ['Delhi']],
    ['ar', ['Haridwar', 'Chandigarh']],
    ['xyz', []],
  ])('"%s" lists %p', async (search, labels) => {
    await openLocation('/');
    await fireEvent.changeText(screen.getByTestId('location-search-input'), search);
    expect(shownCities()).toEqual(labels.map((l) => `location-city-${l}`));
    expect(screen.queryByTestId('location-permission-msg')).toBeNull();
  });
});

describe('current position', () => {
  it('chooses the position with its geocoded label and goes back', async () => {
    loc.getCurrentPositionAsync.mockResolvedValueOnce(fix(30.37, 78.08));
    // District and city are joined in that order, giving 'Rajpur, Dehradun'.
    loc.reverseGeocodeAsync.mockResolvedValueOnce([{ district: 'Rajpur', city: 'Dehradun' } as Location.LocationGeocodedAddress]);
    const r = await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    expect(getPlace()).toEqual({ label: 'Rajpur, Dehradun', lat: 30.37, lng: 78.08, gps: true });
    expect(r.pathname()).toBe('/');
  });

  // The last two columns swap the same pair of buttons, so each case proves that one is shown and
  // the other is absent.
  it.each([
    ['askable again', true, 'location-try-again', 'location-open-settings'],
    ['refused for good', false, 'location-open-settings', 'location-try-again'],
  ])('refused and %s: explains and offers the way forward', async (_case, canAskAgain, shown, absent) => {
    // Both permission calls give the same refusal, so the outcome does not depend on which of them
    // the flow consults.
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    loc.requestForegroundPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    const r = await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    expect(panelSays('Location is off for Nestrova. Allow it to see properties near you — or pick a city below.')).toBe(true);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(getPlace()).toBeNull();
    expect(r.pathname()).toBe('/location');
  });

  it('"Allow location" runs the flow again and uses the position once allowed', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    // The first press uses up the refusal, the second gets the grant. The plain check keeps saying
    // no throughout, so "Allow location" can succeed only by requesting again.
    loc.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(false)).mockResolvedValueOnce(permission(true));
    loc.getCurrentPositionAsync.mockResolvedValueOnce(fix(28.6, 77.2));
    const r = await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    await fireEvent.press(screen.getByTestId('location-try-again'));
    expect(getPlace()).toEqual({ label: 'Current location', lat: 28.6, lng: 77.2, gps: true });
    expect(r.pathname()).toBe('/');
  });

  it('"Open Settings" opens the client\'s page in the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The request mock would still grant here. That the settings button appears shows the flow
    // stops at the first check when it cannot ask again.
    loc.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    await fireEvent.press(screen.getByTestId('location-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('no position: the failure text without a button, and the flow can be started again', async () => {
    // Permission is granted by default, so this failure comes from the position itself. Neither
    // permission button would help, and the busy state has to end for another try.
    loc.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'));
    await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    expect(panelSays("Couldn't get your location. Turn on GPS and try again, or pick a city below.")).toBe(true);
    expect(screen.queryByTestId('location-try-again')).toBeNull();
    expect(screen.queryByTestId('location-open-settings')).toBeNull();
    expect(screen.getByTestId('location-use-gps')).not.toBeDisabled();
  });

  it('is busy while the position is on its way and ignores further presses', async () => {
    const pending = deferred<Location.LocationObject>();
    loc.getCurrentPositionAsync.mockReturnValueOnce(pending.promise);
    await openLocation('/');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    expect(screen.getByTestId('location-use-gps')).toBeDisabled();
    expect(screen.getByTestId('location-gps-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the steps that follow the position, up to storing the place,
    // finish before the next check.
    await act(async () => pending.resolve(fix(29.9, 78.1)));
    expect(getPlace()?.gps).toBe(true);
  });

  // Both ways of leaving end on '/trips', but in the second the location screen is still in the
  // stack beneath. A late "go back" there would pop the new screen and show '/location', which the
  // last pathname check would catch.
  it.each([
    ['by going back', async () => fireEvent.press(screen.getByTestId('header-back-button'))],
    ['by opening another screen over it', async () => act(async () => router.push('/trips'))],
  ])('a position that arrives after the user left %s is chosen without navigating', async (_case, leave) => {
    const pending = deferred<Location.LocationObject>();
    loc.getCurrentPositionAsync.mockReturnValueOnce(pending.promise);
    const r = await openLocation('/trips');
    await fireEvent.press(screen.getByTestId('location-use-gps'));
    await leave();
    expect(r.pathname()).toBe('/trips');

    await act(async () => pending.resolve(fix(30.37, 78.08)));
    expect(getPlace()).toEqual({ label: 'Current location', lat: 30.37, lng: 78.08, gps: true });
    expect(r.pathname()).toBe('/trips');
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });
});
