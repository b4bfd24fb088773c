/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

// The project's own lint configuration, run on small sources as if they sat at a given path:
// the floor rule must refuse an import that runs up a floor and let the ones that run down pass.
const config = jest.requireActual<Linter.Config[]>('@/eslint.config.js');
/**
 * Flat mode lets verify take the whole config array and pick the entries that apply to the given
 * filename.
 */
const linter = new Linter({ configType: 'flat' });

/** The floor rule's complaints about `source` placed at `file`. */
function refusals(file: string, source: string): string[] {
  // The path is made absolute from the working folder, so the config's path patterns see the
  // source as a file of this project, though nothing is read from disk. Messages of other rules
  // are dropped, and so are parse errors, whose ruleId is null.
  return linter
    .verify(source, config, { filename: `${process.cwd()}/${file}` })
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

/**
 * The imported name is used again, so the import is not a dead one.
 */
const importOf = (from: string) => `import { x } from '${from}';\nexport const y = x;\n`;

describe('the floors of the tree', () => {
  // The first column is just a label for the test title. The last row pairs with './booking' in
  // the passing table: both start from lib/stays/stay.ts, but this path climbs out of the folder.
  it.each([
    ['lib/core', 'lib/core/format.ts', '@/lib/market/listing'],
    ['lib/core', 'lib/core/record.ts', '@/lib/app/query'],
    ['lib/core', 'lib/core/url.ts', '@/lib/site/siteApi'],
    ['lib/platform', 'lib/platform/geocode/geocode.ts', '@/lib/market/place'],
    ['lib/platform', 'lib/platform/haptics/haptics.ts', '@/lib/site/me'],
    ['lib/site', 'lib/site/me.ts', '@/lib/stays/stay'],
    ['lib/nav', 'lib/nav/routes.ts', '@/lib/duty/token'],
    ['a subsystem', 'lib/stays/queries.ts', '@/lib/app/query'],
    ['lib', 'lib/market/queries.ts', '@/components/cards/PropertyCard'],
    ['lib/app', 'lib/app/startup.ts', '@/components/ui/Button'],
    ['components', 'components/cards/PropertyGrid.tsx', '@/app/(sheet)/search-results'],
    ['a test beside a component', 'components/cards/PropertyGrid.test.tsx', '@/app/(sheet)/search-results'],
    ['theme', 'theme/theme.ts', '@/lib/core/config'],
    ['a relative import', 'lib/stays/stay.ts', '../market/listing'],
  ])('refuses %s importing upward: %s from %s', (_floor, file, from) => {
    // Exactly one: none would mean the rule missed the import, and two that overlapping
    // restrictions both caught it.
    expect(refusals(file, importOf(from))).toHaveLength(1);
  });

  // The place of a test counts: tests/results/grid.test.tsx may import the route file that is
  // refused above to PropertyGrid.test.tsx beside its component.
  it.each([
    ['lib/core within itself', 'lib/core/format.ts', '@/lib/core/record'],
    ['lib/platform on lib/core', 'lib/platform/geocode/geocode.ts', '@/lib/core/http'],
    ['lib/site on lib/platform', 'lib/site/me.ts', '@/lib/platform/storage/persistedStore'],
    ['lib/nav on lib/site', 'lib/nav/navigation.ts', '@/lib/site/me'],
    ['a subsystem on another', 'lib/hosting/queries.ts', '@/lib/stays/stay'],
    ['a subsystem on lib/nav', 'lib/duty/staffRedirect.ts', '@/lib/nav/routes'],
    ['lib/app on a subsystem', 'lib/app/startup.ts', '@/lib/duty/tracking'],
    ['components on lib/app', 'components/cards/PropertyGrid.test.tsx', '@/lib/app/query'],
    ['a screen test on a route file', 'tests/results/grid.test.tsx', '@/app/(sheet)/search-results'],
    ['a route on components', 'app/(sheet)/stays.tsx', '@/components/cards/StayCard'],
    ['a sibling module', 'lib/stays/stay.ts', './booking'],
  ])('lets %s pass', (_case, file, from) => {
    expect(refusals(file, importOf(from))).toEqual([]);
  });

  // These directions are allowed, and what is refused is stopping at the folder:
  // lib/app/startup.ts may import '@/lib/duty/tracking' above, but not '@/lib/duty'.
  it.each([
    ['a route', 'app/(sheet)/stays.tsx', '@/components/cards'],
    ['a component', 'components/home/HRow.tsx', '@/components/ui'],
    ['lib', 'lib/app/startup.ts', '@/lib/duty'],
    ['a screen test', 'tests/home/home.test.tsx', '@/components/webview'],
  ])('refuses %s importing a whole folder: %s from %s', (_case, file, from) => {
    expect(refusals(file, importOf(from))).toEqual([expect.stringContaining('Import the module itself')]);
  });

  it('names the floor in its message', () => {
    // With no complaint at all, [0] is undefined and toContain fails, so a silent rule cannot pass
    // here.
    expect(refusals('lib/core/format.ts', importOf('@/lib/market/listing'))[0]).toContain('lib/core sits below that folder of lib/');
  });
});
