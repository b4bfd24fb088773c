import type { IconName } from '@/theme/icons';
import {
  CATEGORIES_BY_TYPE,
  budgetsFor,
  type Category,
  type SearchIntent,
  type WhatKey,
} from '@/lib/market/listing';
import type { ResultsParams } from '@/lib/nav/routes';

// The search wizard's rules as plain functions over its state, so every move between the steps
// can be checked without drawing anything. The screen holds the state and does the leaving.

/** The steps by name; the state holds the number, which is also the step's place in STEPS. */
export const STEP = { what: 0, state: 1, district: 2, city: 3, type: 4, budget: 5 } as const;

export type StepName = keyof typeof STEP;
export type Step = (typeof STEP)[StepName];

export type WizardState = {
  step: Step;
  intent: WhatKey | null;
  state: string;
  district: string;
  city: string;
  category: Category | null;
  /** Rupees. */
  minimum: number | null;
  /** Rupees; "Show properties" refuses one below the minimum. */
  maximum: number | null;
  /** Shown under the header while not empty. */
  error: string;
};

export const INITIAL_WIZARD: WizardState = {
  step: STEP.what,
  intent: null,
  state: '',
  district: '',
  city: '',
  category: null,
  minimum: null,
  maximum: null,
  error: '',
};

/** Each step's name in the code, its name in the indicator and its title, in order. */
export const STEPS: readonly { key: StepName; name: string; title: string }[] = [
  { key: 'what', name: 'What', title: 'What do you want to do?' },
  { key: 'state', name: 'State', title: 'Which state?' },
  { key: 'district', name: 'District', title: 'Which district?' },
  { key: 'city', name: 'City', title: 'Which city or town?' },
  { key: 'type', name: 'Type', title: 'Property type' },
  { key: 'budget', name: 'Budget', title: 'Your budget' },
];

export const LAST_STEP: Step = STEP.budget;

/** The step's name in the code. */
export const stepName = (step: Step): StepName => STEPS[step].key;

/** The steps whose content is a place list, which scrolls on its own. */
export const isPlaceListStep = (step: Step): boolean => step === STEP.state || step === STEP.district || step === STEP.city;

export const CHOOSE_OPTION = 'Please choose an option';
export const SELECT_STATE = 'Please select a state';
export const BUDGET_ORDER = 'The minimum is above the maximum — pick a lower minimum or a higher maximum.';

/** Whether a minimum and a maximum, both set, are the wrong way round. */
export const isBudgetReversed = (minimum: number | null, maximum: number | null): boolean =>
  minimum !== null && maximum !== null && minimum > maximum;

const SEARCH_INTENTS: readonly SearchIntent[] = ['buy', 'rent', 'lease', 'land'];

export function isSearchIntent(value: unknown): value is SearchIntent {
  return typeof value === 'string' && (SEARCH_INTENTS as readonly string[]).includes(value);
}

/** The intent as a listing type: selling and requirements search nothing, so they count as buying. */
export function effectiveType(s: Pick<WizardState, 'intent'>): SearchIntent {
  return isSearchIntent(s.intent) ? s.intent : 'buy';
}

export const categoriesFor = (s: Pick<WizardState, 'intent'>): readonly Category[] => CATEGORIES_BY_TYPE[effectiveType(s)];
export const budgetsOf = (s: Pick<WizardState, 'intent'>): readonly number[] => budgetsFor(effectiveType(s));

/** "STEP 2 OF 6 · STATE". */
export function indicatorText(step: Step): string {
  return `STEP ${step + 1} OF ${STEPS.length} · ${STEPS[step].name.toUpperCase()}`;
}

const clearedChoices = { category: null, minimum: null, maximum: null, error: '' } as const;

/**
 * The intent a link hands over (Home's tiles): the wizard starts at the state step with it.
 * Null when the value is not a search intent, which leaves the wizard as it is.
 */
export function enterWith(s: WizardState, what: unknown): WizardState | null {
  if (!isSearchIntent(what)) return null;
  return { ...s, ...clearedChoices, intent: what, step: STEP.state };
}

/** A box of the first step: a new intent drops the type and budget chosen for the old one. */
export function chooseIntent(s: WizardState, intent: WhatKey): WizardState {
  return { ...s, ...clearedChoices, intent };
}

export function chooseState(s: WizardState, name: string): WizardState {
  return { ...s, state: name, district: '', city: '', error: '', step: STEP.district };
}

export function chooseDistrict(s: WizardState, name: string): WizardState {
  return { ...s, district: name, city: '', error: '', step: STEP.city };
}

export function chooseCity(s: WizardState, name: string): WizardState {
  return { ...s, city: name, error: '', step: STEP.type };
}

/** Null is "Any". */
export const chooseCategory = (s: WizardState, category: Category | null): WizardState => ({ ...s, category });
export const chooseMinimum = (s: WizardState, minimum: number | null): WizardState => ({ ...s, minimum });
export const chooseMaximum = (s: WizardState, maximum: number | null): WizardState => ({ ...s, maximum });

/** One step back; answers are kept. */
export function back(s: WizardState): WizardState {
  return s.step === STEP.what ? s : { ...s, step: (s.step - 1) as Step, error: '' };
}

export const canSkip = (step: Step): boolean => step === STEP.district || step === STEP.city || step === STEP.type;

/** Skipping the district skips the city too: a city is only found through its district. */
export function skip(s: WizardState): WizardState {
  switch (s.step) {
    case STEP.district:
      return { ...s, district: '', city: '', step: STEP.type };
    case STEP.city:
      return { ...s, city: '', step: STEP.type };
    case STEP.type:
      return { ...s, category: null, step: STEP.budget };
    default:
      return s;
  }
}

const digits = (n: number | null) => (n === null ? '' : String(n));

/** The results screen's parameters for the answers; an unset answer is the empty text. */
export function resultsParams(s: WizardState): ResultsParams {
  return {
    listing_type: effectiveType(s),
    state: s.state,
    district: s.district,
    city: s.city,
    category: s.category ?? '',
    min_price: digits(s.minimum),
    max_price: digits(s.maximum),
  };
}

/** Where "Next" leaves the wizard for, when it does. */
export type Leave = { to: 'results'; params: ResultsParams } | { to: 'post' } | { to: 'demand' };

/** The main button. The wizard stays where it is when it leaves, so a return finds its answers. */
export function next(s: WizardState): { state: WizardState; leave: Leave | null } {
  const cleared = { ...s, error: '' };
  if (s.step === STEP.what) {
    if (s.intent === null) return { state: { ...cleared, error: CHOOSE_OPTION }, leave: null };
    if (s.intent === 'sell') return { state: cleared, leave: { to: 'post' } };
    if (s.intent === 'demand') return { state: cleared, leave: { to: 'demand' } };
  }
  if (s.step === STEP.state && s.state === '') return { state: { ...cleared, error: SELECT_STATE }, leave: null };
  // Without a district the city step would be an empty list: a city is only found through its district.
  if (s.step === STEP.district && s.district === '') return { state: { ...cleared, city: '', step: STEP.type }, leave: null };
  if (s.step === LAST_STEP) {
    // Such a search finds nothing anywhere, and the results would blame the place for it.
    if (isBudgetReversed(s.minimum, s.maximum)) return { state: { ...cleared, error: BUDGET_ORDER }, leave: null };
    return { state: cleared, leave: { to: 'results', params: resultsParams(s) } };
  }
  return { state: { ...cleared, step: (s.step + 1) as Step }, leave: null };
}

/** The main button's title and icon. */
export function nextButton(s: Pick<WizardState, 'step' | 'intent'>): { title: string; icon: IconName } {
  if (s.step === LAST_STEP) return { title: 'Show properties', icon: 'search' };
  const forward = 'arrow-forward';
  if (s.step === STEP.what && s.intent === 'sell') return { title: 'Post property', icon: forward };
  if (s.step === STEP.what && s.intent === 'demand') return { title: 'Tell us your need', icon: forward };
  return { title: 'Next', icon: forward };
}
