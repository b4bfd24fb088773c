import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';

export interface SectionProps {
  eyebrow: string;
  title: string;
  /** Identifier of the "See all →" link. */
  linkID: string;
  onSeeAll: () => void;
  /** The link's text and spoken name, when it is not "See all →". */
  link?: { text: string; label: string };
  children?: ReactNode;
  testID?: string;
}

/** One of Home's sections: an eyebrow in capitals, a title and a "See all →" link, then its body. */
export function Section({ eyebrow, title, linkID, onSeeAll, link, children, testID }: SectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.eyebrow} numberOfLines={2}>
            {eyebrow.toUpperCase()}
          </Text>
          <Text style={styles.title} numberOfLines={3} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <Pressable
          testID={linkID}
          accessibilityRole="link"
          accessibilityLabel={link?.label ?? `See all: ${title}`}
          hitSlop={8}
          onPress={() => {
            haptics.light();
            onSeeAll();
          }}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{link?.text ?? 'See all →'}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** A line of text standing in for a row: loading, nothing near, a retry. */
export function SectionNote({ text, testID, onPress }: { text: string; testID?: string; onPress?: () => void }) {
  const styles = useStyles();
  // The test identifier moves with the role: it sits on the text here and on the pressable below,
  // so a test can tap the note through it.
  if (!onPress) {
    return (
      <Text style={styles.note} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text style={[styles.note, styles.noteAction]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    section: { paddingTop: S.xl, gap: S.md },
    head: { flexDirection: 'row', alignItems: 'flex-end', gap: S.md, paddingHorizontal: S.lg },
    texts: { flex: 1, minWidth: 0 },
    eyebrow: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: c.brandPrimary },
    title: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface },
    link: { fontFamily: FONT.bold, fontSize: 12, color: c.brandSecondary, paddingBottom: 2 },
    // Big enough to hit without the slop a browser does not have.
    linkBox: { minHeight: 24, minWidth: 24, justifyContent: 'center' },
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, paddingHorizontal: S.lg },
    noteAction: { color: c.brandPrimary, fontFamily: FONT.bold },
  }),
);
