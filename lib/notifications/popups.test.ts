/*
 * Tests which notifications pop up as cards, when they stay hidden, and how the seen ids outlive a
 * restart. Most cases feed a state and a feed to nextPopups, which returns a new state instead of
 * changing the old one, so a later load is simulated by passing the returned ids back in. The
 * storage cases load the module afresh for each simulated start, and must await loadSeen before
 * asking for a user's ids.
 */
import type { Notification } from '@/lib/notifications/feed';
import * as popups from '@/lib/notifications/popups';
import { MAX_POPUPS, inStaffMode, nextPopups, onFeedScreen, withoutPopup, type PopupState } from '@/lib/notifications/popups';
import { freshStart } from '@/tests/helpers/restart';

const NOW = Date.parse('2026-12-24T10:00:00Z');
const HOUR = 3_600_000;

/**
 * By default this pops up even on a first load: unread, of a popup kind and one hour old. Each
 * case then overrides only what it is about.
 */
const n = (id: string, extra: Partial<Notification> = {}): Notification => ({
  id,
  kind: 'enquiry',
  title: `Title ${id}`,
  body: '',
  link: '',
  read: false,
  created_at: new Date(NOW - HOUR).toISOString(),
  ...extra,
});
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();
const ids = (list: readonly Notification[]) => list.map((x) => x.id);
/**
 * Null for seen selects the first-load rule with its age limit; an empty set would already count
 * as a later load.
 */
const FIRST: PopupState = { seen: null, shown: [] };

describe('the first load of a feed', () => {
  // The age limit is strict, so exactly 24 hours is out. A time one hour ahead gives a negative
  // age, which is below the limit and pops.
  it.each<[string, Notification, boolean]>([
    ['an unread enquiry of 3 hours ago', n('a', { created_at: ago(3) }), true],
    ['an unread enquiry of 23 hours 59 minutes ago', n('a', { created_at: ago(23.98) }), true],
    ['one of exactly 24 hours ago', n('a', { created_at: ago(24) }), false],
    ['one of 2 days ago', n('a', { created_at: ago(48) }), false],
    ['a read one', n('a', { read: true }), false],
    ['a kind that never pops up', n('a', { kind: 'promo_offer' }), false],
    ['an unknown time', n('a', { created_at: 'yesterday' }), false],
    ['a time to come (the site’s clock ahead)', n('a', { created_at: ago(-1) }), true],
  ])('%s pops up: %s', (_case, item, pops) => {
    expect(ids(nextPopups(FIRST, [item], NOW).shown)).toEqual(pops ? ['a'] : []);
  });

  it('marks every id of the feed seen, popped or not', () => {
    // Later loads ignore age, so an old notification left unmarked here would pop up on the next
    // poll.
    const step = nextPopups(FIRST, [n('a'), n('old', { created_at: ago(72) }), n('r', { read: true })], NOW);
    expect([...step.seen].sort()).toEqual(['a', 'old', 'r']);
    expect(step.arrived).toBe(true);
  });
});

describe('later loads', () => {
  const loaded: PopupState = { seen: new Set(['a', 'b']), shown: [] };

  it('pop what is new, unread and of a popup kind, whatever its age', () => {
    // Only the job qualifies: "a" is already seen, one is read and one has a kind outside the
    // popup set. Its age of 30 days no longer matters.
    const feed = [n('job', { kind: 'job', created_at: ago(24 * 30) }), n('a'), n('read', { read: true }), n('promo', { kind: 'promo_offer' })];
    const step = nextPopups(loaded, feed, NOW);
    expect(ids(step.shown)).toEqual(['job']);
    expect(step.arrived).toBe(true);
  });

  it('never pop the same notification twice, even when it is still unread', () => {
    const once = nextPopups(loaded, [n('c'), n('a')], NOW);
    // The shown list is emptied on purpose, so that the seen ids alone must hold "c" back.
    const again = nextPopups({ seen: once.seen, shown: [] }, [n('c'), n('a')], NOW);
    expect(ids(again.shown)).toEqual([]);
    expect(again.arrived).toBe(false);
  });

  it('put new cards first in feed order, then the ones shown, cut to three', () => {
    const shown = [n('s1'), n('s2')];
    // The merged order is x, y, s1, s2, and the cut to three drops s2.
    const step = nextPopups({ seen: new Set(['s1', 's2']), shown }, [n('x'), n('y'), n('s1'), n('s2')], NOW);
    expect(ids(step.shown)).toEqual(['x', 'y', 's1']);
    expect(step.shown).toHaveLength(MAX_POPUPS);
  });

  it('show the three first of four new ones, and the fourth never comes back', () => {
    const four = [n('1'), n('2'), n('3'), n('4')];
    const step = nextPopups({ seen: new Set(), shown: [] }, four, NOW);
    expect(ids(step.shown)).toEqual(['1', '2', '3']);
    // Closing card 1 frees a place, but 4 was marked seen when it was cut, so nothing fills it.
    const after = nextPopups({ seen: step.seen, shown: withoutPopup(step.shown, '1') }, four, NOW);
    expect(ids(after.shown)).toEqual(['2', '3']);
    expect(after.arrived).toBe(false);
  });

  it('keep the cards shown when nothing new came', () => {
    const shown = [n('a')];
    // toBe checks for the very same array, so an unchanged load hands back the same reference.
    expect(nextPopups({ seen: new Set(['a']), shown }, [n('a')], NOW).shown).toBe(shown);
  });
});

describe('staff mode', () => {
  // Both conditions are needed: web as the first segment and a staff value of exactly "1".
  it.each<[string[], string, boolean]>([
    [['web'], '1', true],
    [['web'], '', false],
    [['web'], '0', false],
    [['(tabs)', 'search'], '1', false],
    [[], '1', false],
  ])('segments %j with staff %j hide the popups: %s', (segments, staff, hidden) => expect(inStaffMode(segments, staff)).toBe(hidden));

  it.each([
    [['(sheet)', 'notifications'], true],
    [['(tabs)', 'account'], false],
    [[], false],
  ])('segments %j are the notifications screen, where no card pops over the list: %s', (segments, hidden) => expect(onFeedScreen(segments)).toBe(hidden));

  it('a card the feed now says is read leaves; the others stay as they were', () => {
    const shown = [n('a'), n('b'), n('c')];
    const state: PopupState = { seen: new Set(['a', 'b', 'c']), shown };
    expect(nextPopups(state, [n('a'), n('b'), n('c')], NOW).shown).toBe(shown);
    // With a and c now read, only b remains. Removing cards is not an arrival, so arrived stays
    // false.
    const step = nextPopups(state, [n('a', { read: true }), n('b'), n('c', { read: true })], NOW);
    expect([ids(step.shown), step.arrived]).toEqual([['b'], false]);
  });
});

describe('the seen ids on the phone', () => {
  it('survive a restart for their user only, and a text that is no list reads as none seen', async () => {
    const run = await freshStart<typeof popups>('@/lib/notifications/popups', {});
    await run.mod.loadSeen();
    // Null rather than an empty set, so that this user's next feed is treated as a first load.
    expect(run.mod.seenFor('u1')).toBeNull();
    run.mod.keepSeen('u1', new Set(['a', 'b']));
    // What the stopped run hands back becomes the starting storage of the next one, which stands
    // for a restart of the app.
    const next = await freshStart<typeof popups>('@/lib/notifications/popups', await run.stop());
    await next.mod.loadSeen();
    expect([...(next.mod.seenFor('u1') ?? [])]).toEqual(['a', 'b']);
    // One record is kept, with its user's name, so another user gets null and not someone else's
    // ids.
    expect(next.mod.seenFor('u2')).toBeNull();

    // Covers ids that are not a list, a bare list, text that is not JSON, and an empty user.
    for (const stored of ['{"user":"u1","ids":"a"}', '[1,2]', 'not json', '{"user":"","ids":[]}']) {
      const broken = await freshStart<typeof popups>('@/lib/notifications/popups', { nv_popups_seen: JSON.stringify(stored) });
      await broken.mod.loadSeen();
      expect(broken.mod.seenFor('u1')).toBeNull();
    }
  });
});
