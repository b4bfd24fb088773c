/*
 * Feeds the record readers wrong types, inherited names and repeated ids, and checks what comes
 * back: an empty value, null, a dropped item or a numbered key.
 */
import { coordOf, distinctKeys, flagOf, keyedList, member, recordOf, textOf } from '@/lib/core/record';

describe('record readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 42, '42'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
  ])('textOf of %s', (_l, v, expected) => expect(textOf(v)).toBe(expected));

  // Compared with Object.is, under which -0 and 0 differ, so the second row passes only when the
  // sign is dropped.
  it.each([
    [30.3, 30.3],
    [-0, 0],
    ['30.3', null],
    [NaN, null],
    [null, null],
  ])('coordOf(%p) is %p', (v, expected) => expect(Object.is(coordOf(v), expected)).toBe(true));

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [NaN, false],
    ['0', true],
    [[], true],
    [1, true],
  ])('flagOf(%p) is %p', (v, expected) => expect(flagOf(v)).toBe(expected));

  it('reads only a record’s own members, and nothing of a list or a text', () => {
    expect(member({ a: 1 }, 'a')).toBe(1);
    // `{}` inherits both names, so a plain read would find them; only own members count.
    expect(member({}, 'constructor')).toBeUndefined();
    expect(member({}, '__proto__')).toBeUndefined();
    expect(recordOf(['a'])).toEqual({});
    expect(recordOf('text')).toEqual({});
  });

  it('keeps keyed records once, in order, and drops the ones without an id', () => {
    // The mark `dup` shows which `a` was kept: the first.
    const list = keyedList([{ id: 'a' }, 'junk', { id: '' }, { id: 'b' }, { id: 'a', dup: true }, null], recordOf, (r) => textOf(r.id));
    expect(list).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(keyedList({ id: 'a' }, recordOf, (r) => textOf(r.id))).toEqual([]);
  });
});

describe('distinctKeys', () => {
  it.each([
    [['A', 'B', 'C'], ['A', 'B', 'C']],
    [['A', 'B', 'A', 'A'], ['A', 'B', 'A#1', 'A#2']],
    [['', '', 'x'], ['', '#1', 'x']],
  ])('ids %j get the keys %j', (ids, expected) => {
    // A fresh maker per row, since it counts ids in its closure and a shared one would carry
    // counts over.
    const keyOf = distinctKeys();
    expect(ids.map(keyOf)).toEqual(expected);
  });
});
