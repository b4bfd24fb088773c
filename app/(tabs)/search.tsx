import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BnbPromoCard } from '@/components/cards';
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
  isSearchIntent,
  next,
  skip,
  type WizardState,
} from '@/components/search/wizard';
import { tabSpace } from '@/components/shell/tabMetrics';
import { FONT, S, makeStyles } from '@/theme/theme';
import { useGeoCities, useGeoDistricts, useGeoStates } from '@/lib/market/queries';
import type { Category, WhatKey } from '@/lib/market/listing';
import { useOpenAuthWeb, useOpenResults } from '@/lib/nav/navigation';
import { SITE_PAGES, routes } from '@/lib/nav/routes';

/** Below the footer, beyond the tab bar's own room. */
const FOOTER_CLEARANCE = 36;

export default function SearchTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const openAuthWeb = useOpenAuthWeb();
  const openResults = useOpenResults();

  // The tab stays mounted, so the answers survive a trip to the results and back.
  const [wizard, setWizard] = useState<WizardState>(INITIAL_WIZARD);

  // The first drawing has no step to slide in from; every later step does.
  const [shownStep, setShownStep] = useState(wizard.step);
  const [hasMoved, setHasMoved] = useState(false);
  if (wizard.step !== shownStep) {
    setShownStep(wizard.step);
    setHasMoved(true);
  }

  // Home's tiles hand over an intent. It is applied once, during the drawing that sees it, and
  // then wiped from the route, so the same tile pressed again later starts the wizard anew.
  // Any other value (an unknown intent, or the wiped empty text) leaves the wizard alone.
  const { what } = useLocalSearchParams<{ what?: string }>();
  const handed = isSearchIntent(what) ? what : null;
  const [appliedWhat, setAppliedWhat] = useState<string | null>(null);
  if (handed !== appliedWhat) {
    setAppliedWhat(handed);
    if (handed !== null) setWizard((s) => enterWith(s, handed) ?? s);
  }
  // Through this screen's own navigation rather than the global router, which refuses to move
  // while the app is still mounting (an app opened on a link to this tab).
  const navigation = useNavigation<{ setParams: (params: { what: string }) => void }>();
  useEffect(() => {
    if (handed !== null) navigation.setParams({ what: '' });
  }, [handed, navigation]);

  const states = useGeoStates();
  const districts = useGeoDistricts(wizard.state);
  const cities = useGeoCities(wizard.state, wizard.district);

  const onIntentChosen = useCallback((key: WhatKey) => setWizard((s) => chooseIntent(s, key)), []);
  const onStateChosen = useCallback((name: string) => setWizard((s) => chooseState(s, name)), []);
  const onDistrictChosen = useCallback((name: string) => setWizard((s) => chooseDistrict(s, name)), []);
  const onCityChosen = useCallback((name: string) => setWizard((s) => chooseCity(s, name)), []);
  const onCategoryChosen = useCallback((c: Category | null) => setWizard((s) => chooseCategory(s, c)), []);
  const onMinimumChosen = useCallback((n: number | null) => setWizard((s) => chooseMinimum(s, n)), []);
  const onMaximumChosen = useCallback((n: number | null) => setWizard((s) => chooseMaximum(s, n)), []);
  const onBackPressed = useCallback(() => setWizard(back), []);
  const onSkipPressed = useCallback(() => setWizard(skip), []);

  const onNextPressed = () => {
    const { state, leave } = next(wizard);
    setWizard(state);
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

  let content: ReactNode;
  switch (step) {
    case 0:
      content = <WhatStep intent={wizard.intent} onChosen={onIntentChosen} />;
      break;
    case 1:
      content = (
        <GeoList
          prefix="state"
          placeholder="Search state"
          items={states.data ?? []}
          loading={states.isLoading}
          value={wizard.state}
          onSelected={onStateChosen}
        />
      );
      break;
    case 2:
      content = (
        <GeoList
          prefix="district"
          placeholder="Search district"
          items={districts.data ?? []}
          loading={districts.isLoading}
          value={wizard.district}
          onSelected={onDistrictChosen}
        />
      );
      break;
    case 3:
      content = (
        <GeoList
          prefix="city"
          placeholder="Search city or town"
          items={cities.data ?? []}
          loading={cities.isLoading}
          value={wizard.city}
          onSelected={onCityChosen}
        />
      );
      break;
    case 4:
      content = <CategoryStep categories={categoriesFor(wizard)} category={wizard.category} onChosen={onCategoryChosen} />;
      break;
    default:
      content = (
        <BudgetStep
          budgets={budgetsOf(wizard)}
          minimum={wizard.minimum}
          maximum={wizard.maximum}
          onMinimumChosen={onMinimumChosen}
          onMaximumChosen={onMaximumChosen}
        />
      );
  }

  const isList = step >= 1 && step <= 3;
  return (
    <View style={styles.fill}>
      <WizardHeader step={step} topInset={insets.top} onBackPressed={onBackPressed} />
      {isList ? (
        // The place lists scroll on their own, so they get the whole body rather than a scroll view.
        <View style={styles.body}>
          {!!error && <View style={styles.listError}>{error}</View>}
          <StepSlide key={step} animate={hasMoved} style={styles.listSlide}>
            {content}
          </StepSlide>
        </View>
      ) : (
        <ScrollView testID="wizard-scroll" style={styles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {step === 0 && <BnbPromoCard testID="search-bnb-card" big />}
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
