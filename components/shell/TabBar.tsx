/*
 * Draws the navigator's routes as tabs, two on each side of a post button that is no route itself.
 * A press is first announced to the navigator as an event, and the switch follows only if no
 * listener prevented it. Which tab is lit comes from the navigator's state, so the bar keeps no
 * selection of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IconName } from '@/theme/icons';
import { alpha } from '@/theme/alpha';
import { FONT, GOLD, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { TAB_BAR_HEIGHT, tabBarBottom } from './tabMetrics';
import { routes } from '@/lib/nav/routes';

/**
 * Keyed by route name, so a renamed route file needs its key changed here too, or the tab falls
 * back to the plain entry in `item`.
 */
const TABS: Record<string, { label: string; on: IconName; off: IconName }> = {
  index: { label: 'Home', on: 'home', off: 'home-outline' },
  search: { label: 'Search', on: 'search', off: 'search-outline' },
  saved: { label: 'Saved', on: 'heart', off: 'heart-outline' },
  account: { label: 'Account', on: 'person', off: 'person-outline' },
};

/** The screen width below which the tab labels would run into the post button. */
const NARROWEST_LABELLED = 300;

/** The floating tab bar: four tabs with the post action in the centre. */
export function TabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  // Too narrow for five labels (a small phone, a zoomed page): the tabs keep their icons and
  // their spoken names.
  const showLabels = useWindowDimensions().width >= NARROWEST_LABELLED;

  // `index` must be the route's place in the whole of `state.routes`, not in its half of the bar,
  // because it is compared with `state.index`.
  const item = (route: (typeof state.routes)[number], index: number) => {
    // A route without an entry still gets a tab, labelled with its raw name and drawn as an
    // ellipse.
    const meta = TABS[route.name] ?? { label: route.name, on: 'ellipse', off: 'ellipse-outline' };
    const selected = state.index === index;
    const tint = selected ? palette.brand : palette.muted;
    const onPress = () => {
      haptics.selection();
      // Emitted for the selected tab as well, so a screen can react to a second press on its own
      // tab. The target limits the event to that route's listeners, and `canPreventDefault` lets
      // them stop the switch below.
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      // Pressing the selected tab navigates nowhere. The route's own params are passed along when
      // switching.
      if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
    };
    return (
      <Pressable
        key={route.key}
        testID={`tab-${route.name}`}
        accessibilityRole="tab"
        accessibilityLabel={meta.label}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={styles.item}
      >
        <View style={[styles.pill, selected && styles.pillOn]}>
          <Ionicons name={selected ? meta.on : meta.off} size={22} color={tint} />
        </View>
        {showLabels && (
          <Text style={[styles.label, { color: tint, fontFamily: selected ? FONT.bold : FONT.regular }]}>{meta.label}</Text>
        )}
      </Pressable>
    );
  };

  const left = state.routes.slice(0, 2);
  // Everything from the third route on goes right of the centre, and its index is shifted back by
  // two when drawn: the first route here has i = 0 and is drawn as 2, so it lights up when
  // `state.index` is 2.
  const right = state.routes.slice(2);

  // An empty item sits between the halves, making five equal columns with four tabs, so the middle
  // column lies right under the centred post button. The wrapper and the button's slot are
  // `box-none`: the slot is stretched over the whole bar and would otherwise swallow the presses
  // meant for the tabs.
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { bottom: tabBarBottom(insets.bottom) }]}>
      <View style={styles.bar}>
        {/* The tabs are one tab list; the post button in their middle is a button beside it. */}
        <View style={styles.tabs} accessibilityRole="tablist" testID="tab-list">
          {left.map((r, i) => item(r, i))}
          <View style={styles.item} />
          {right.map((r, i) => item(r, i + 2))}
        </View>
        <View style={styles.postSlot} pointerEvents="box-none">
          <Pressable
            testID="tab-post-property"
            accessibilityRole="button"
            accessibilityLabel="Post"
            onPress={() => {
              haptics.light();
              router.push(routes.post());
            }}
            style={({ pressed }) => [styles.post, pressed && { transform: [{ scale: 0.92 }] }]}
          >
            <Ionicons name="add" size={28} color={GOLD} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { position: 'absolute', left: 16, right: 16 },
    bar: {
      height: TAB_BAR_HEIGHT,
      borderRadius: 32,
      backgroundColor: alpha(c.surfaceSecondary, 0.94),
      borderWidth: 1,
      borderColor: alpha(c.surfaceSecondary, 0.9),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 6,
      shadowColor: c.scrim,
      shadowOpacity: 0.14,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 6 },
      elevation: 10,
    },
    tabs: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
    postSlot: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
    pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: 999 },
    pillOn: { backgroundColor: alpha(c.scrim, 0.08) },
    label: { fontSize: 10 },
    post: {
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: c.brand,
      borderWidth: 2,
      borderColor: GOLD,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
