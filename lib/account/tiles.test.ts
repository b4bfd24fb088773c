/*
 * Runs the Account tab's pure functions on small hand-made profiles and compares what they return,
 * so no screen is drawn. Group titles and labels are compared as English text, while single tiles
 * are looked up by id. Visibility is checked from both sides, with ids that must appear and ids
 * that must not, because a tile shown to the wrong role is as much a failure as a missing one. The
 * post menu's entries, the role pill and the tile width arithmetic are covered in the same way.
 */
import { accountGroups, roleLabel, tileWidth } from '@/lib/account/tiles';
import { postEntries } from '@/lib/account/postMenu';
import type { Me } from '@/lib/site/me';

/**
 * Drops the "account-" prefix so that the lists below stay short; tests that look up a tile's
 * action use the full id.
 */
const ids = (me: Me | null) => accountGroups(me).flatMap((g) => g.tiles.map((t) => t.id.replace(/^account-/, '')));
const titles = (me: Me | null) => accountGroups(me).map((g) => g.title);

/**
 * Expected only in the signed-out and plain customer rows: "host" gives way to "host-dashboard"
 * once the profile hosts stays, so this list would fail for a host.
 */
const ALWAYS = ['dashboard', 'post-property', 'demand', 'saved', 'stays', 'trips', 'host', 'agents'];
/**
 * Sign out is left out because it depends on being signed in, while these show even for a null
 * profile.
 */
const MORE = ['share-app', 'contact', 'privacy', 'terms', 'support'];
const KYC = ['host-kyc', 'hotel-kyc'];
/**
 * An administrator is expected to see these too. "plans" stays separate because it needs an agent
 * who is not an administrator.
 */
const AGENT = ['agent-kyc', 'agent-panel', 'staff-map'];

describe('the Account tab’s tiles', () => {
  it.each<[string, Me | null, { groups: string[]; shown: string[]; hidden: string[] }]>([
    [
      'signed out',
      null,
      {
        groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'],
        shown: [...ALWAYS, ...MORE],
        hidden: [...KYC, 'admin-panel', 'staff-duty', ...AGENT, 'plans', 'sign-out'],
      },
    ],
    [
      'a customer (no role)',
      { email: 'c@x.in' },
      {
        groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'],
        shown: [...ALWAYS, ...KYC, ...MORE, 'sign-out'],
        hidden: ['admin-panel', 'staff-duty', ...AGENT, 'plans'],
      },
    ],
    [
      'a new user',
      { email: 'n@x.in', role: 'new' },
      { groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'], shown: [...KYC, 'sign-out'], hidden: ['staff-duty', ...AGENT] },
    ],
    [
      'a host',
      { role: 'host' },
      { groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'], shown: [...KYC, 'staff-duty', 'sign-out'], hidden: [...AGENT, 'plans', 'admin-panel'] },
    ],
    [
      'a customer who hosts stays',
      { role: 'customer', is_host: true },
      { groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'], shown: ['staff-duty'], hidden: AGENT },
    ],
    [
      'a profile whose is_host is the text "true"',
      { role: 'customer', is_host: 'true' as unknown as boolean },
      { groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'], shown: [], hidden: ['staff-duty'] },
    ],
    [
      'an agent',
      { role: 'agent', plan: 'gold' },
      { groups: ['My property', 'BNB Rooms', 'Expert desk', 'More'], shown: [...KYC, 'staff-duty', ...AGENT, 'plans', 'sign-out'], hidden: ['admin-panel'] },
    ],
    [
      'an administrator',
      { role: 'admin' },
      { groups: ['My property', 'BNB Rooms', 'Admin', 'Expert desk', 'More'], shown: ['admin-panel', 'staff-duty', ...AGENT, 'sign-out'], hidden: ['plans'] },
    ],
    [
      'a role in capitals, which is not the agent role',
      { role: 'AGENT' },
      { groups: ['My property', 'BNB Rooms', 'Property Experts', 'More'], shown: ['sign-out'], hidden: [...AGENT, 'staff-duty'] },
    ],
  ])('%s', (_who, me, { groups, shown, hidden }) => {
    // Compares the whole list, so order counts and an extra group fails: "Admin" must vanish when
    // its only tile is hidden.
    expect(titles(me)).toEqual(groups);
    // Membership only, so a row may name just the tiles it is about; a tile in neither list goes
    // unchecked.
    const all = ids(me);
    for (const id of shown) expect(all).toContain(id);
    for (const id of hidden) expect(all).not.toContain(id);
  });

  it.each([
    [{ role: 'host' }, 'account-host-dashboard', { kind: 'push', href: '/host' }],
    [{ role: 'agent', is_host: true }, 'account-host-dashboard', { kind: 'push', href: '/host' }],
    [{ role: 'new' }, 'account-host', { kind: 'push', href: '/become-host' }],
    [null, 'account-host', { kind: 'push', href: '/become-host' }],
  ])('hosting for %j: %s', (me, id, action) => {
    // A missing group becomes an empty list and fails the comparison below instead of throwing.
    const stays = accountGroups(me).find((g) => g.key === 'stays')?.tiles ?? [];
    // Both ids are let through the filter, so equality with a single pair also proves that the
    // other tile is absent.
    expect(stays.filter((t) => t.id === 'account-host' || t.id === 'account-host-dashboard').map((t) => [t.id, t.action])).toEqual([[id, action]]);
  });

  it('keeps the table’s order, with Sign out last and in danger style', () => {
    const agent = accountGroups({ role: 'agent' });
    expect(agent.find((g) => g.key === 'experts')?.tiles.map((t) => t.label)).toEqual([
      'Find Property Experts',
      'Field staff duty',
      'Agent KYC',
      'Agent panel',
      'Staff live map',
      'Subscription',
    ]);
    const more = agent[agent.length - 1].tiles;
    // Matches a subset, leaving the label and icon free to change.
    expect(more[more.length - 1]).toMatchObject({ id: 'account-sign-out', danger: true, action: { kind: 'signOut' } });
    expect(agent.flatMap((g) => g.tiles).filter((t) => t.danger)).toHaveLength(1);
  });

  it('leads each tile where the table says', () => {
    // Keyed by full id. The admin role is used because its profile gets the KYC and staff map
    // tiles as well as the public ones.
    const tiles = Object.fromEntries(accountGroups({ role: 'admin' }).flatMap((g) => g.tiles.map((t) => [t.id, t.action])));
    expect(tiles['account-post-property']).toEqual({ kind: 'authWeb', path: '/post-property' });
    expect(tiles['account-dashboard']).toEqual({ kind: 'web', path: '/dashboard' });
    expect(tiles['account-saved']).toEqual({ kind: 'tab', href: '/saved' });
    expect(tiles['account-hotel-kyc']).toEqual({ kind: 'push', href: { pathname: '/kyc', params: { who: 'host', kind: 'hotel' } } });
    expect(tiles['account-agent-kyc']).toEqual({ kind: 'push', href: { pathname: '/kyc', params: { who: 'agent' } } });
    expect(tiles['account-terms']).toEqual({ kind: 'push', href: { pathname: '/legal', params: { page: 'terms' } } });
    expect(tiles['account-staff-map']).toEqual({ kind: 'web', path: '/agent/staff-map' });
  });
});

describe('the post menu’s entries', () => {
  it.each<[string, Me | null, number]>([
    ['signed out', null, 6],
    ['a customer', { role: 'customer' }, 6],
    ['a host', { role: 'host' }, 6],
    ['an agent', { role: 'agent' }, 7],
    ['an administrator', { role: 'admin' }, 7],
  ])('%s sees %i, the agent panel last when shown', (_who, me, count) => {
    const keys = postEntries(me).map((e) => e.key);
    expect(keys).toHaveLength(count);
    // The first six keys are the same for each row; the seventh is compared only where the row
    // expects it.
    expect(keys.slice(0, 6)).toEqual(['bnb-host', 'demand', 'my-listings', 'trips', 'host-dashboard', 'rentals']);
    if (count === 7) expect(keys[6]).toBe('agent');
  });

  it('leads "My home & rent" to a site page and the others to the app’s screens', () => {
    const targets = Object.fromEntries(postEntries({ role: 'agent' }).map((e) => [e.key, e.target]));
    expect(targets.rentals).toEqual({ kind: 'site', path: '/dashboard' });
    expect(targets.agent).toEqual({ kind: 'site', path: '/agent' });
    expect(targets['my-listings']).toEqual({ kind: 'route', href: '/my-listings' });
  });
});

describe('roleLabel', () => {
  // The padded and non-string roles must give an empty label, the same as no profile.
  it.each<[Me | null, string]>([
    [{ role: 'admin' }, 'Admin'],
    [{ role: 'agent' }, 'Agent'],
    [{ role: 'host' }, 'Host'],
    [{ role: 'new' }, 'New'],
    [{ role: '  ' }, ''],
    [{}, ''],
    [null, ''],
    [{ role: 5 as unknown as string }, ''],
  ])('%j reads %j', (me, label) => expect(roleLabel(me)).toBe(label));
});

describe('tileWidth', () => {
  // At 412 wide the room is 412 - 24 = 388, and four tiles with three gaps get (388 - 24) / 4 =
  // 91. At text scale 1.3 the minimum rises to 98.8, so three tiles get (388 - 16) / 3 = 124; at
  // scale 2 it is 152, which leaves two at 190. A width of 30 would make the share negative, so it
  // is held at 0.
  it.each([
    [412, 1, 91],
    [360, 1, 78],
    [600, 1, 138],
    [1280, 1, 138],
    // Four to a line would be too narrow: three, then two.
    [340, 1, 100],
    [206, 1, 87],
    [412, 1.3, 124],
    [412, 2, 190],
    [412, Number.NaN, 91],
    [30, 1, 0],
    [Number.NaN, 1, 0],
  ])('for a window %d wide at text scale %d is %d', (w, scale, tile) => expect(tileWidth(w, scale)).toBe(tile));
});
