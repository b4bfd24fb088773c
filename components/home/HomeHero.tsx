/*
 * Stacks the slogan and a card holding the wizard's first step over a darkened photograph. The
 * title and the card slide in separately, the card slightly later. Choices made in the card go
 * straight to the caller through the two callbacks, and nothing chosen is remembered here.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { BnbPromoCard } from '@/components/cards/BnbPromoCard';
import { WizardProgress } from '@/components/search/WizardProgress';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { sloganText } from '@/lib/core/config';
import { useLanguage } from '@/lib/core/i18n';
import { sloganParts } from './texts';
import { alpha } from '@/theme/alpha';
import { DemandCard } from './DemandCard';
import { IntentTiles, type IntentKey } from './IntentTiles';
import { useSlideIn } from './useSlideIn';

const HERO = require('@/assets/images/home-hero.jpg');
/** The wizard card follows the title in. */
const CARD_DELAY_MS = 100;

/**
 * The component is memoised, so pass callbacks that keep their identity; a new function on each
 * parent render would redraw the whole hero.
 */
export interface HomeHeroProps {
  onIntentChosen: (key: IntentKey) => void;
  onDemandPressed: () => void;
}

/** The first block of Home: the slogan over the hero photograph and the wizard's first step. */
export const HomeHero = memo(function HomeHero({ onIntentChosen, onDemandPressed }: HomeHeroProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const titleIn = useSlideIn(0);
  const cardIn = useSlideIn(CARD_DELAY_MS);
  useLanguage();
  // For example "Find your home." splits into "Find your ", "home" and ".", and only the middle
  // part is coloured. A slogan with no letter or digit comes back whole in `before`.
  const slogan = sloganParts(sloganText());

  // Later siblings paint over earlier ones, so the order has to stay photograph, gradient, then
  // texts. The gradient thickens from 0.55 at the top to 0.95 at the bottom, and takes no touches.
  return (
    <View style={styles.hero}>
      <Image source={HERO} style={StyleSheet.absoluteFill} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
      <LinearGradient
        pointerEvents="none"
        colors={[alpha(palette.brand, 0.55), alpha(palette.brand, 0.75), alpha(palette.brand, 0.95)]}
        style={StyleSheet.absoluteFill}
      />

      <Animated.View style={titleIn}>
        <Text style={styles.title} accessibilityRole="header">
          {slogan.before}
          <Text style={styles.titleWord}>{slogan.word}</Text>
          {slogan.after}
        </Text>
      </Animated.View>

      <Animated.View style={[styles.card, cardIn]} testID="home-wizard-card">
        <WizardProgress step={0} surface="card" />
        <IntentTiles onChosen={onIntentChosen} />
        <DemandCard onPress={onDemandPressed} />
        <BnbPromoCard />
      </Animated.View>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    hero: { paddingHorizontal: S.lg, paddingTop: S.xl, paddingBottom: S.xl, gap: S.lg, overflow: 'hidden' },
    title: { fontFamily: FONT.bold, fontSize: 26, lineHeight: 33, color: c.onBrand },
    titleWord: { color: c.brandPrimary },
    card: {
      backgroundColor: c.surfaceSecondary,
      borderRadius: R.xl,
      padding: S.lg,
      gap: S.md,
      shadowColor: c.surfaceInverse,
      shadowOpacity: 0.2,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 8 },
      elevation: 6,
    },
  }),
);
