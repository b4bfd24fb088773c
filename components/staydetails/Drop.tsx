/*
 * Shows a titled card whose body is mounted only while it is open. The card owns its open state,
 * which starts from a prop and then changes only through header presses, so several cards on one
 * page open and close independently.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from '@/theme/icons';
import { FONT, GOLD, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';

export interface DropProps {
  /**
   * Goes into the test ids of the header and the body, so it should be unique among the cards on a
   * page.
   */
  id: string;
  title: string;
  icon: IconName;
  /**
   * Read on the first render only; changing it later does not open or close a mounted card.
   */
  isOpenAtFirst?: boolean;
  /**
   * Unmounted when the card closes, so state kept inside the children is lost and starts afresh on
   * reopening.
   */
  children: ReactNode;
}

/** A card whose header row opens and closes its body. */
export function Drop({ id, title, icon, isOpenAtFirst = false, children }: DropProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [isOpen, setOpen] = useState(isOpenAtFirst);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`stay-drop-${id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => {
          haptics.selection();
          // The updater form works from the latest state, so two quick presses cancel out even
          // when they land before a render.
          setOpen((open) => !open);
        }}
        style={styles.head}
      >
        <View style={styles.disc}>
          <Ionicons name={icon} size={16} color={GOLD} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
      </Pressable>
      {isOpen && (
        <View testID={`stay-drop-${id}-body`} style={styles.body}>
          {children}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { borderRadius: R.lg, borderWidth: 1, borderColor: c.border, backgroundColor: c.surfaceSecondary, overflow: 'hidden' },
    head: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.md },
    disc: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.brand, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    body: { paddingHorizontal: S.md, paddingBottom: S.md, gap: S.sm },
  }),
);
