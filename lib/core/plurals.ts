import getPluralRules, { type Category } from 'intl-pluralrules/factory';

// Hermes has no Intl.PluralRules, which plural texts ("1 home" / "3 homes") choose their form by.
// intl-pluralrules builds the class from each language's rules; ours are two, CLDR's for English
// and Hindi, written here because the rule tables it suggests (make-plural) come as one module of
// every language, which a bundler without tree shaking would ship whole.

type Selector = (n: number | string, ord?: boolean) => Category;

/** Whether the number as written has no fraction digits ("1" yes, "1.0" no). */
const whole = (n: number | string) => !String(n).includes('.');

const SELECTORS: Record<string, Selector> = {
  en: (n, ord) => {
    const v = Number(n);
    if (!ord) return v === 1 && whole(n) ? 'one' : 'other';
    const [d, h] = [v % 10, v % 100];
    if (d === 1 && h !== 11) return 'one';
    if (d === 2 && h !== 12) return 'two';
    if (d === 3 && h !== 13) return 'few';
    return 'other';
  },
  hi: (n, ord) => {
    const v = Number(n);
    if (!ord) return v >= 0 && v <= 1 ? 'one' : 'other';
    if (v === 1) return 'one';
    if (v === 2 || v === 3) return 'two';
    if (v === 4) return 'few';
    if (v === 6) return 'many';
    return 'other';
  },
};

const CATEGORIES: Record<string, { cardinal: Category[]; ordinal: Category[] }> = {
  en: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
  hi: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'many', 'other'] },
};

/** Intl.PluralRules for English and Hindi. */
export const PluralRules = getPluralRules(
  Intl.NumberFormat as unknown as Intl.NumberFormat,
  (lc) => SELECTORS[lc],
  (lc, ord) => CATEGORIES[lc]?.[ord ? 'ordinal' : 'cardinal'],
  // A range takes the form of its end, in both languages.
  () => (_start, end) => end,
) as unknown as typeof Intl.PluralRules;

if (typeof Intl.PluralRules === 'undefined') {
  (Intl as { PluralRules: unknown }).PluralRules = PluralRules;
}
