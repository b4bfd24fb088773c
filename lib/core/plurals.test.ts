import { PluralRules } from '@/lib/core/plurals';

// What Android's texts choose their plural by (Hermes has no Intl.PluralRules): the rules must
// agree with the platform's own wherever a platform has them.
describe('the plural rules filled in for Hermes', () => {
  const numbers = [0, 1, 1.5, 2, 3, 4, 6, 11, 12, 13, 21, 22, 23, 101, 1000];
  it.each(['en', 'hi'])('choose as Intl.PluralRules does in %s, counting and ordering', (lc) => {
    for (const type of ['cardinal', 'ordinal'] as const) {
      const ours = new PluralRules(lc, { type });
      const platform = new Intl.PluralRules(lc, { type });
      expect(numbers.map((n) => ours.select(n))).toEqual(numbers.map((n) => platform.select(n)));
      expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(platform.resolvedOptions().pluralCategories.sort());
    }
  });
});
