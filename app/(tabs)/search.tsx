import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BnbPromoCard } from '@/components/cards/BnbPromoCard';
import { BudgetStep, CategoryStep } from '@/components/search/ChoiceSteps';
import { GeoList } from '@/components/search/GeoList';
import { StepSlide } from '@/components/search/StepSlide';
import { WhatStep } from '@/components/search/WhatStep';
import { WizardFooter } from '@/components/search/WizardFooter';
import { WizardHeader } from '@/components/search/WizardHeader';
import {
  INITIAL_WIZARD,
  back,
  budgetsOf,
  categoriesFor,
  chooseCategory,
  chooseCity,
  chooseDistrict,
  chooseIntent,
  chooseMaximum,
  chooseMinimum,
  chooseState,
  enterWith,
  isPlaceListStep,
  isSearchIntent,
  next,
  skip,
  stepName,
  type WizardState,
} from '@/components/search/wizard';
import { tabSpace } from '@/components/shell/tabMetrics';
import { FONT, S, makeStyles } from '@/theme/theme';
import { useGeoCities, useGeoDistricts, useGeoStates } from '@/lib/market/queries';
import type { Category, WhatKey } from '@/lib/market/listing';
import { useOpenAuthWeb, useOpenResults } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

/** Below the footer, beyond the tab bar's own room. */
const FOOTER_CLEARANCE = 36;

export default function SearchTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const openAuthWeb = useOpenAuthWeb();
  const openResults = useOpenResults();

  // The tab stays mounted, so the answers survive a trip to the results and back. Every change
  // goes through `change`, which also notes the first move: the first drawing has no step to
  // slide in from, every later step does.
  const [{ wizard, hasMoved }, setView] = useState({ wizard: INITIAL_WIZARD, hasMoved: false });
  const change = useCallback(
    (update: (s: WizardState) => WizardState) =>
      setView((v) => {
        const changed = update(v.wizard);
        return changed === v.wizard ? v : { wizard: changed, hasMoved: v.hasMoved || changed.step !== v.wizard.step };
      }),
    [],
  );

  // Home's tiles hand over an intent in the route. When the tab is in view with one, it is
  // applied once and wiped from the route, so the same tile pressed again later starts the wizard
  // anew. Any other value (an unknown intent, or the wiped empty text) leaves the wizard alone.
  // The wipe goes through this screen's own navigation rather than the global router, which
  // refuses to move while the app is still mounting (an app opened on a link to this tab).
  const what = useRouteParam('what');
  const navigation = useNavigation<{ setParams: (params: { what: string }) => void }>();
  useFocusEffect(
    useCallback(() => {
      if (!isSearchIntent(what)) return;
      change((s) => enterWith(s, what) ?? s);
      navigation.setParams({ what: '' });
    }, [what, change, navigation]),
  );

  const states = useGeoStates();
  const districts = useGeoDistricts(wizard.state);
  const cities = useGeoCities(wizard.state, wizard.district);

  const onIntentChosen = useCallback((key: WhatKey) => change((s) => chooseIntent(s, key)), [change]);
  const onStateChosen = useCallback((name: string) => change((s) => chooseState(s, name)), [change]);
  const onDistrictChosen = useCallback((name: string) => change((s) => chooseDistrict(s, name)), [change]);
  const onCityChosen = useCallback((name: string) => change((s) => chooseCity(s, name)), [change]);
  const onCategoryChosen = useCallback((c: Category | null) => change((s) => chooseCategory(s, c)), [change]);
  const onMinimumChosen = useCallback((n: number | null) => change((s) => chooseMinimum(s, n)), [change]);
  const onMaximumChosen = useCallback((n: number | null) => change((s) => chooseMaximum(s, n)), [change]);
  const onBackPressed = useCallback(() => change(back), [change]);
  const onSkipPressed = useCallback(() => change(skip), [change]);

  const onNextPressed = () => {
    const { state, leave } = next(wizard);
    change(() => state);
    if (leave?.to === 'post') openAuthWeb(SITE_PAGES.postProperty);
    else if (leave?.to === 'demand') router.push(routes.demand());
    else if (leave?.to === 'results') openResults(leave.params);
  };

  const step = wizard.step;
  const error = wizard.error !== '' && (
    <Text testID="wizard-error" style={styles.error} accessibilityRole="alert">
      {wizard.error}
    </Text>
  );

  // The three place lists differ only in what they list.
  const placeLists = {
    state: { placeholder: 'Search state', query: states, value: wizard.state, onSelected: onStateChosen },
    district: { placeholder: 'Search district', query: districts, value: wizard.district, onSelected: onDistrictChosen },
    city: { placeholder: 'Search city or town', query: cities, value: wizard.city, onSelected: onCityChosen },
  };

  const name = stepName(step);
  let content: ReactNode;
  switch (name) {
    case 'what':
      content = <WhatStep intent={wizard.intent} onChosen={onIntentChosen} />;
      break;
    case 'state':
    case 'district':
    case 'city': {
      const list = placeLists[name];
      content = (
        <GeoList
          prefix={name}
          placeholder={list.placeholder}
          items={list.query.data ?? []}
          loading={list.query.isLoading}
          value={list.value}
          onSelected={list.onSelected}
        />
      );
      break;
    }
    case 'type':
      content = <CategoryStep categories={categoriesFor(wizard)} category={wizard.category} onChosen={onCategoryChosen} />;
      break;
    case 'budget':
      content = (
        <BudgetStep
          budgets={budgetsOf(wizard)}
          minimum={wizard.minimum}
          maximum={wizard.maximum}
          onMinimumChosen={onMinimumChosen}
          onMaximumChosen={onMaximumChosen}
        />
      );
      break;
  }

  return (
    <View style={styles.fill}>
      <WizardHeader step={step} topInset={insets.top} onBackPressed={onBackPressed} />
      {isPlaceListStep(step) ? (
        // The place lists scroll on their own, so they get the whole body rather than a scroll view.
        <View style={styles.body}>
          {!!error && <View style={styles.listError}>{error}</View>}
          <StepSlide key={step} animate={hasMoved} style={styles.listSlide}>
            {content}
          </StepSlide>
        </View>
      ) : (
        <ScrollView testID="wizard-scroll" style={styles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {name === 'what' && <BnbPromoCard testID="search-bnb-card" big />}
          {error}
          <StepSlide key={step} animate={hasMoved}>
            {content}
          </StepSlide>
        </ScrollView>
      )}
      <WizardFooter
        wizard={wizard}
        bottomSpace={tabSpace(insets.bottom) + FOOTER_CLEARANCE}
        onSkipPressed={onSkipPressed}
        onNextPressed={onNextPressed}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    // Clips the content while it slides in from beyond the right edge.
    body: { flex: 1, overflow: 'hidden' },
    page: { padding: S.lg, gap: S.lg },
    listSlide: { flex: 1, paddingTop: S.lg },
    listError: { paddingHorizontal: S.lg, paddingTop: S.md },
    error: { fontFamily: FONT.bold, fontSize: 13, color: c.error },
  }),
);
