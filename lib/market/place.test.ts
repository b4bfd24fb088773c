/*
 * Checks the chosen place: how its city is read from the label, how it is saved, and what survives
 * a restart. Storage tests run on a module instance loaded by `start`, not on the one imported at
 * the top, which serves the pure functions, the list of cities and the module's type. Data passes
 * from one run to the next through `disk`: `start` hands it to the new process and `stop` replaces
 * it with what that process left. A test must therefore stop a run before starting the next one
 * that should see its changes.
 */
import * as shared from '@/lib/market/place';
import { CITIES, placeCity, type Place } from '@/lib/market/place';
import { freshStart, settle, type Store } from '@/tests/helpers/restart';

type PlaceModule = typeof shared;

/** What the phone keeps between runs: raw store entries. */
let disk: Record<string, string>;

/** Starts the process afresh over what the disk held at the last stop. */
async function start(): Promise<{ place: PlaceModule; store: Store; stop: () => Promise<void> }> {
  const run = await freshStart<PlaceModule>('@/lib/market/place', disk);
  return {
    place: run.mod,
    store: run.store,
    stop: async () => {
      disk = await run.stop();
    },
  };
}
/** The raw entry for a value handed to storage (which keeps the JSON text of every text). */
const raw = (value: string) => ({ nv_place: JSON.stringify(value) });

const dehradun = CITIES[0];
const here: Place = { label: 'Rajpur, Dehradun', lat: 30.37, lng: 78.08, gps: true };

// Without this reset, a place saved by one test would be found by the next.
beforeEach(() => {
  disk = {};
});

describe('placeCity', () => {
  // The label is cut at the first comma and then trimmed, so a comma in front leaves an empty
  // text, not "Delhi".
  it.each<[string, Place | null | undefined, string]>([
    ['a city', dehradun, 'Dehradun'],
    ['district and city', here, 'Rajpur'],
    ['blanks around the first part', { label: '  Old Town , Delhi', lat: 1, lng: 1 }, 'Old Town'],
    ['a leading comma', { label: ', Delhi', lat: 1, lng: 1 }, ''],
    ['several commas', { label: 'A,B,C', lat: 1, lng: 1 }, 'A'],
    ['no place', null, ''],
    ['a label of the wrong type', { label: 7 as unknown as string, lat: 1, lng: 1 }, ''],
  ])('of %s', (_case, place, city) => {
    expect(placeCity(place)).toBe(city);
  });
});

describe('CITIES', () => {
  it('lists the twelve popular cities in order, each a place without gps', () => {
    expect(CITIES.map((c) => c.label)).toEqual([
      'Dehradun', 'Haridwar', 'Rishikesh', 'Mussoorie', 'Roorkee', 'Haldwani',
      'Nainital', 'Rudrapur', 'Kashipur', 'Delhi', 'Noida', 'Chandigarh',
    ]);
    expect(CITIES[4]).toEqual({ label: 'Roorkee', lat: 29.8543, lng: 77.888 });
    // `toEqual` treats a member set to undefined as absent, so only the `in` test proves that
    // `gps` is not there at all.
    expect(CITIES.every((c) => !('gps' in c))).toBe(true);
  });
});

describe('setPlace', () => {
  it('saves the JSON text of the place, only its members, and the empty text when cleared', async () => {
    const { place, store } = await start();
    place.setPlace(dehradun);
    // The cast lets an extra member past the compiler, to show that `setPlace` copies only the
    // known ones.
    place.setPlace({ ...here, extra: 'x' } as Place);
    place.setPlace(null);
    await settle();
    // The saved texts are compared as they are, so the order of members counts too. Each is
    // encoded twice: the place becomes JSON text, and storage encodes that text again. Only key
    // and value are compared, whatever else the call was given.
    expect(jest.mocked(store.setItem).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['nv_place', JSON.stringify('{"label":"Dehradun","lat":30.3165,"lng":78.0322}')],
      ['nv_place', JSON.stringify('{"label":"Rajpur, Dehradun","lat":30.37,"lng":78.08,"gps":true}')],
      ['nv_place', JSON.stringify('')],
    ]);
  });
});

describe('the place across restarts', () => {
  it('reads back at the next start what was chosen last, and nothing after a clear', async () => {
    let run = await start();
    run.place.setPlace(dehradun);
    // Two choices in a row without waiting: the later one has to be what the disk ends up with.
    run.place.setPlace(here);
    await run.stop();

    run = await start();
    // Nothing is read on import, so the place is none until `loadPlace` completes.
    expect(run.place.getPlace()).toBeNull();
    const told = jest.fn();
    // Subscribed before the load, so the one call counted below is the load announcing the stored
    // place.
    run.place.subscribePlace(told);
    await run.place.loadPlace();
    expect(run.place.getPlace()).toEqual(here);
    expect(told).toHaveBeenCalledTimes(1);

    run.place.setPlace(null);
    await run.stop();
    // Clearing keeps the entry and stores an empty text in it, which reads back as no place.
    expect(disk).toEqual(raw(''));
    run = await start();
    await run.place.loadPlace();
    expect(run.place.getPlace()).toBeNull();
  });

  // A wrong label or coordinate rejects the whole entry: 128.6 exceeds the latitude limit of 90,
  // and "28.6" is a text. A wrong `gps` or an unknown member is merely dropped and the place is
  // kept.
  it.each<[string, Record<string, string>, Place | null]>([
    ['nothing stored', {}, null],
    ['not JSON', raw('{"label":'), null],
    ['JSON null', raw('null'), null],
    ['a list', raw(JSON.stringify([dehradun])), null],
    ['a bare text', raw('"Dehradun"'), null],
    ['coordinates as texts', raw('{"label":"Delhi","lat":"28.6","lng":"77.2"}'), null],
    ['no label', raw('{"lat":28.6,"lng":77.2}'), null],
    ['a blank label', raw('{"label":"  ","lat":28.6,"lng":77.2}'), null],
    ['a latitude off the globe', raw('{"label":"Delhi","lat":128.6,"lng":77.2}'), null],
    ['a stored non-text', { nv_place: JSON.stringify(dehradun) }, null],
    ['gps other than true', raw('{"label":"Delhi","lat":28.6,"lng":77.2,"gps":"yes"}'), { label: 'Delhi', lat: 28.6, lng: 77.2 }],
    ['extra members', raw('{"label":"Delhi","lat":28.6,"lng":77.2,"gps":true,"x":1}'), { label: 'Delhi', lat: 28.6, lng: 77.2, gps: true }],
  ])('takes %s as what it can be', async (_case, stored, expected) => {
    // Set before `start`, which passes on the disk as it is at the call.
    disk = stored;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { place } = await start();
    await place.loadPlace();
    expect(place.getPlace()).toEqual(expected);
    warn.mockRestore();
  });
});
