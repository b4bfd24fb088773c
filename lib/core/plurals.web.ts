// Every browser the web build supports has Intl.PluralRules: nothing to fill in.
export const PluralRules = Intl.PluralRules;
