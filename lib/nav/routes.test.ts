/*
 * Checks the typed route builders against the screens that exist on disk. The app folder is walked
 * once while the suite is being set up, giving a set of served paths, and one sample href per
 * builder is then looked up in that set by its pathname. A key comparison keeps the samples in
 * step with the builders, and the remaining cases pin which parameters an href carries.
 */
import fs from 'node:fs';
import path from 'node:path';
import { routes } from '@/lib/nav/routes';

const APP = path.resolve(__dirname, '../../app');

/** The route files under app/, as the paths they serve (groups dropped, index as its folder). */
function routePaths(dir = APP, prefix = ''): string[] {
  // Dynamic names such as [id] stay as written, because the builders use the same pattern as their
  // pathname. For example, (group)/agent/[id].tsx gives /agent/[id].
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`;
      // A group folder adds an empty segment, so its screens are listed as if they sat in the
      // parent folder.
      out.push(...routePaths(full, prefix + segment));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('_') && !entry.name.startsWith('+')) {
      const name = entry.name.replace(/\.tsx?$/, '');
      // An index file at the top has an empty prefix, hence the fallback to "/".
      out.push(name === 'index' ? prefix || '/' : `${prefix}/${name}`);
    }
  }
  return out;
}

/**
 * Builders without parameters give a plain string and the others an object, so both shapes are
 * reduced to the path.
 */
const pathnameOf = (href: string | { pathname: string }) => (typeof href === 'string' ? href : href.pathname);

describe('routes', () => {
  const files = new Set(routePaths());

  // One sample call per builder; a builder added without a row here fails the completeness check.
  const samples: Record<keyof typeof routes, () => string | { pathname: string }> = {
    home: () => routes.home(),
    search: () => routes.search('rent'),
    saved: () => routes.saved('searches'),
    account: () => routes.account(),
    admin: () => routes.admin(),
    agent: () => routes.agent('AG1'),
    agents: () => routes.agents({ state: 'Uttarakhand' }),
    becomeHost: () => routes.becomeHost(),
    bookStay: () => routes.bookStay('S1'),
    compare: () => routes.compare(['P1', 'P2']),
    demand: () => routes.demand(),
    duty: () => routes.duty(),
    host: () => routes.host(),
    hostProfile: () => routes.hostProfile('HST1'),
    kyc: () => routes.kyc('host', 'hotel'),
    legal: () => routes.legal('terms'),
    location: () => routes.location(),
    login: () => routes.login('/dashboard'),
    myListings: () => routes.myListings(),
    notifications: () => routes.notifications(),
    post: () => routes.post(),
    property: () => routes.property('P1'),
    report: () => routes.report('P1'),
    searchResults: () => routes.searchResults({ city: 'Dehradun' }),
    stay: () => routes.stay('S1'),
    stays: () => routes.stays(),
    trip: () => routes.trip('B1'),
    trips: () => routes.trips(),
    web: () => routes.web({ path: '/contact' }),
    staffDuty: () => routes.staffDuty('Ab3_x-9Qz'),
  };

  it('has a sample for every builder', () => {
    // Sorted on both sides, since only the names matter and not the order they are written in.
    expect(Object.keys(samples).sort()).toEqual(Object.keys(routes).sort());
  });

  it.each(Object.entries(samples))('%s resolves to a screen under app/', (_name, build) => {
    expect(files).toContain(pathnameOf(build()));
  });

  it.each([
    ['an unset filter', routes.searchResults({ city: '', featured: 'true' }), { featured: 'true' }],
    ['no next', routes.login(), {}],
    ['a kyc route without a kind', routes.kyc('agent'), { who: 'agent' }],
    ['the sign-in page', routes.web({ path: '/sign-in', pop: '1', next: '' }), { path: '/sign-in', pop: '1' }],
  ])('leaves out empty parameters: %s', (_case, href, params) => {
    expect(href.params).toEqual(params);
  });

  it('locks staff mode on the duty page of the token, encoded', () => {
    expect(routes.staffDuty('Ab3_x-9Qz').params).toEqual({ path: '/duty/Ab3_x-9Qz', staff: '1' });
    // The slash becomes %2F, so "../admin" stays a single segment under /duty/.
    expect(routes.staffDuty('../admin').params).toEqual({ path: '/duty/..%2Fadmin', staff: '1' });
  });
});
