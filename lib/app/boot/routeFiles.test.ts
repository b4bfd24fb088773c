/*
 * Checks which route files an address selects, using a small made-up file list instead of the
 * router's real one. Expected screens are named per row and the layouts are added to each, since
 * they are needed whatever the address.
 */
import { isHomePath, routeFilesFor } from './routeFiles';

const FILES = [
  './_layout.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/search.tsx',
  './(sheet)/_layout.tsx',
  './(sheet)/search-results.tsx',
  './(sheet)/property/[id].tsx',
  './(sheet)/host/index.tsx',
  './(sheet)/host/[code].tsx',
  './(sheet)/book-stay.tsx',
  './web.tsx',
  './+not-found.tsx',
];
const LAYOUTS = ['./_layout.tsx', './(tabs)/_layout.tsx', './(sheet)/_layout.tsx'];

describe('routeFilesFor', () => {
  it.each([
    ['Home', '/app/', ['./(tabs)/index.tsx']],
    ['Home without the slash', '/app', ['./(tabs)/index.tsx']],
    ['a tab', '/app/search', ['./(tabs)/search.tsx']],
    ['a sheet', '/app/search-results', ['./(sheet)/search-results.tsx']],
    ['a sheet with a trailing slash', '/app/book-stay/', ['./(sheet)/book-stay.tsx']],
    ['a dynamic segment', '/app/property/NV10041', ['./(sheet)/property/[id].tsx']],
    ['an index inside a folder', '/app/host', ['./(sheet)/host/index.tsx']],
    ['beside it, a dynamic one', '/app/host/HST1001', ['./(sheet)/host/[code].tsx']],
    ['an encoded segment', '/app/property/N%20V', ['./(sheet)/property/[id].tsx']],
    ['a segment that does not decode', '/app/property/%E0%A4', ['./(sheet)/property/[id].tsx']],
    ['the full-screen page', '/app/web', ['./web.tsx']],
    ['an unknown address', '/app/no/such/thing', ['./+not-found.tsx']],
    ['one more segment than any route', '/app/property/NV1/extra', ['./+not-found.tsx']],
    ['a longer name that starts like a route', '/app/search-resultsX', ['./+not-found.tsx']],
  ])('%s (%s): the layouts and %j', (_, path, screens) => {
    // Filtering the full list gives the expectation the same order as the function's result, and
    // an extra file fails too. The not-found screen may appear only when no other screen matches.
    expect(routeFilesFor(FILES, path)).toEqual(FILES.filter((f) => LAYOUTS.includes(f) || screens.includes(f)));
  });
});

describe('isHomePath', () => {
  // "/app" is cut to an empty path and read as "/", while a bare "/" has no base to cut and
  // matches Home as it is.
  it.each([
    ['/app/', true],
    ['/app', true],
    ['/app/search', false],
    ['/app/stay/NVS1', false],
    ['/', true],
  ])('%s: %s', (path, home) => {
    expect(isHomePath(path)).toBe(home);
  });
});
