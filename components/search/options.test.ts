/*
 * Pins down, with fixed tables, how a place name becomes a row identifier and which items a typed
 * text keeps.
 */
import { matchItems, optionTestId } from './options';

describe('optionTestId', () => {
  // Outer characters are not trimmed: " (" in " (Old) Delhi " becomes one "-" right after the
  // prefix's own dash, hence "city-option--old".
  it.each<[string, string, string]>([
    ['state', 'Uttarakhand', 'state-option-uttarakhand'],
    ['district', 'Tehri & Garhwal', 'district-option-tehri-garhwal'],
    ['city', 'Sawai Madhopur-2', 'city-option-sawai-madhopur-2'],
    ['city', ' (Old) Delhi ', 'city-option--old-delhi-'],
    ['city', 'Bhāgalpur', 'city-option-bh-galpur'],
  ])('%s %p', (prefix, name, id) => {
    expect(optionTestId(prefix, name)).toBe(id);
  });
});

describe('matchItems', () => {
  const items = [{ name: 'Dehradun' }, { name: 'Haridwar' }, { name: 'Tehri Garhwal' }];

  // ".*" finds nothing because the text is matched literally, not as a pattern.
  it.each<[string, string[]]>([
    ['', ['Dehradun', 'Haridwar', 'Tehri Garhwal']],
    ['DUN', ['Dehradun']],
    ['ar', ['Haridwar', 'Tehri Garhwal']],
    // The text is not trimmed, so a blank only finds names with one.
    [' ', ['Tehri Garhwal']],
    ['dun ', []],
    ['.*', []],
  ])('%p', (search, names) => {
    expect(matchItems(items, search).map((i) => i.name)).toEqual(names);
  });
});
