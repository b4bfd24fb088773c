/*
 * Draws the top of a profile page as a stack of layers: an optional cover picture, a gradient over
 * it, then the buttons, portrait, name, lines and badges in normal flow. Optional parts drop out
 * when their value is empty, so the same hero serves sparse and full profiles. Its bottom padding
 * and the exported overlap belong together, since ProfileFrame pulls the figures card up by that
 * same amount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import type { IconName } from '@/theme/icons';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { IconButton } from './IconButton';

/** How far the card below (the figures) rides up over the hero. */
export const PROFILE_OVERLAP = 34;
/**
 * The gold ring is 6 wider than the portrait, 98 against 92, so 3 of gold shows on each side.
 */
const AVATAR = 92;

export interface ProfileBadge {
  /**
   * Serves as the React key and ends the badge's test identifier, so it must be unique within one
   * hero.
   */
  key: string;
  icon: IconName;
  iconColor: string;
  label: string;
}

export interface ProfileHeroProps {
  /** Ids are this followed by "-back-button", "-share-button" and "-name". */
  prefix: string;
  /** A cover picture under the gradient; "" for none. */
  cover?: string;
  /** The portrait; "" draws `placeholder` instead. */
  photo: string;
  /**
   * Drawn at size 32 inside the 92-wide circle, which clips what overflows, so only a few
   * characters fit.
   */
  placeholder: string;
  name: string;
  /** Lines under the name; empty ones are left out. */
  lines: readonly string[];
  /**
   * An empty list leaves out the whole row, its top margin included.
   */
  badges: readonly ProfileBadge[];
  /**
   * Runs after a light haptic that the hero gives itself, so the handler need not add one.
   */
  onBackPressed: () => void;
  onSharePressed: () => void;
}

/** A person's head on navy: back and share, the portrait in a gold ring, the name, lines and badges. */
export const ProfileHero = memo(function ProfileHero({ prefix, cover, photo, placeholder, name, lines, badges, onBackPressed, onSharePressed }: ProfileHeroProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Wraps a handler so that the haptic comes before the action; IconButton leaves press feedback
  // to its caller.
  const tapped = (run: () => void) => () => {
    haptics.light();
    run();
  };
  // The order of the children is the paint order: the gradient has to follow the cover to tint it,
  // and the content has to follow both. Over a cover the gradient is translucent, going from 0.7
  // at the top to 0.95 at the bottom, so the picture shows mostly behind the buttons and fades out
  // behind the text. Without a cover it is opaque.
  return (
    <View style={styles.hero}>
      {!!cover && <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />}
      <LinearGradient
        colors={cover ? [alpha(BNB_NAVY, 0.7), alpha(palette.brand, 0.95)] : [BNB_NAVY, palette.brand]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.bar}>
        <IconButton surface="photo" testID={`${prefix}-back-button`} label="Go back" icon="chevron-back" onPress={tapped(onBackPressed)} />
        <IconButton surface="photo" testID={`${prefix}-share-button`} label="Share" icon="share-outline" onPress={tapped(onSharePressed)} />
      </View>
      <LinearGradient colors={[GOLD_LIGHT, GOLD, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
        <View style={styles.avatar}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessible={false} accessibilityLabel="" />
          ) : (
            <Text style={styles.placeholder}>{placeholder}</Text>
          )}
        </View>
      </LinearGradient>
      <Text testID={`${prefix}-name`} style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {lines
        .filter((l) => l !== '')
        .map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      {badges.length > 0 && (
        <View style={styles.badges}>
          {badges.map((b) => (
            <View key={b.key} testID={`${prefix}-badge-${b.key}`} style={styles.badge}>
              <Ionicons name={b.icon} size={13} color={b.iconColor} />
              <Text style={styles.badgeText}>{b.label}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The hero's bottom padding is the overlap of 34 plus `S.lg`: the card covers the first part, and
 * the second stays visible between the last badge or line and the card's edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    hero: { alignItems: 'center', paddingHorizontal: S.lg, paddingTop: S.lg, paddingBottom: PROFILE_OVERLAP + S.lg, gap: S.xs, backgroundColor: c.brand, overflow: 'hidden' },
    bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginBottom: S.sm },
    ring: { width: AVATAR + 6, height: AVATAR + 6, borderRadius: (AVATAR + 6) / 2, alignItems: 'center', justifyContent: 'center' },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: BNB_NAVY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    photo: { width: '100%', height: '100%' },
    placeholder: { fontFamily: FONT.bold, fontSize: 32, color: GOLD },
    name: { fontFamily: FONT.bold, fontSize: 22, color: c.onBrand, textAlign: 'center', marginTop: S.sm },
    line: { fontFamily: FONT.regular, fontSize: 13, color: alpha(c.onBrand, 0.8), textAlign: 'center' },
    badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: S.sm, marginTop: S.sm },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 5,
      borderRadius: R.pill,
      backgroundColor: alpha(c.onBrand, 0.12),
      borderWidth: 1,
      borderColor: alpha(c.onBrand, 0.18),
    },
    badgeText: { fontFamily: FONT.bold, fontSize: 11, color: c.onBrand },
  }),
);
