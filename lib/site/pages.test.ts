import { listItems, pageAddress, readSitePage } from '@/lib/site/pages';

const ids = (items: unknown[]) => items.map((i) => (i as { id: string }).id);
const decode = (items: unknown[]) => items.filter((i): i is { id: string } => typeof (i as { id?: unknown })?.id === 'string');
const three = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('readSitePage', () => {
  it.each<[string, unknown, number, { ids: string[]; total: number; next: number | null; paged: boolean }]>([
    ['a bare list: the whole answer, as before paging', three, 0, { ids: ['a', 'b', 'c'], total: 3, next: null, paged: false }],
    ['a page with more to come', { items: three, total: 1284, offset: 0, limit: 3, next: 3 }, 0, { ids: ['a', 'b', 'c'], total: 1284, next: 3, paged: true }],
    ['the last page', { items: three, total: 6, next: null }, 3, { ids: ['a', 'b', 'c'], total: 6, next: null, paged: true }],
    ['a page without next: the end', { items: three, total: 9 }, 0, { ids: ['a', 'b', 'c'], total: 9, next: null, paged: true }],
    ['a next that does not move on', { items: three, total: 50, next: 24 }, 24, { ids: ['a', 'b', 'c'], total: 50, next: null, paged: true }],
    ['a next that goes back', { items: three, total: 50, next: 3 }, 24, { ids: ['a', 'b', 'c'], total: 50, next: null, paged: true }],
    ['an empty page that claims more', { items: [], total: 50, next: 27 }, 24, { ids: [], total: 50, next: null, paged: true }],
    ['a next as text, a total as text', { items: three, total: '12', next: '3' }, 0, { ids: ['a', 'b', 'c'], total: 12, next: 3, paged: true }],
    ['a negative or fractional next', { items: three, total: 50, next: -1 }, 0, { ids: ['a', 'b', 'c'], total: 50, next: null, paged: true }],
    ['a total below what has come', { items: three, total: 1, next: 6 }, 3, { ids: ['a', 'b', 'c'], total: 6, next: 6, paged: true }],
    ['no total at all', { items: three, next: 3 }, 0, { ids: ['a', 'b', 'c'], total: 3, next: 3, paged: true }],
    ['items that are not a list', { items: 'abc', total: 3 }, 0, { ids: [], total: 0, next: null, paged: false }],
    ['not a list or a page', { detail: 'oops' }, 0, { ids: [], total: 0, next: null, paged: false }],
    ['null', null, 0, { ids: [], total: 0, next: null, paged: false }],
  ])('%s', (_, raw, offset, expected) => {
    const page = readSitePage(raw, decode, offset);
    expect({ ids: ids(page.items), total: page.total, next: page.next, paged: page.paged }).toEqual(expected);
  });

  it('decodes the items with the decoder given, dropping what it drops', () => {
    expect(ids(readSitePage({ items: [{ id: 'a' }, 7, null, { id: 9 }, { id: 'b' }], total: 5, next: null }, decode).items)).toEqual(['a', 'b']);
  });
});

describe('listItems and pageAddress', () => {
  it.each<[unknown, number]>([
    [three, 3],
    [{ items: three }, 3],
    [{ items: null }, 0],
    ['text', 0],
  ])('listItems(%j) holds %i', (raw, n) => expect(listItems(raw)).toHaveLength(n));

  it.each([
    ['/properties?', null, '/properties?'],
    ['/properties?', 24, '/properties?offset=24'],
    ['/properties?city=Delhi', 48, '/properties?city=Delhi&offset=48'],
    ['/stays', 24, '/stays?offset=24'],
  ])('%s at %p reads %s', (path, offset, expected) => expect(pageAddress(path, offset)).toBe(expected));
});
