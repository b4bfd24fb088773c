// Hermes has no Intl.PluralRules, which plural texts ("1 home" / "3 homes") choose their form
// by: the polyfill fills it in where it is missing, with the rules of our two languages only.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en';
import '@formatjs/intl-pluralrules/locale-data/hi';
