/*
 * Draws a heading with a "See all" button and, below it, either a row of host cards or a single
 * line of text. The parent supplies the hosts and both flags; nothing is fetched or kept here.
 * Hosts win over the flags, so a list already at hand stays visible while isLoading or isFailed is
 * true. Without hosts, loading is checked before failure, and the "none yet" line is the last
 * resort.
 */
import { t } from '@lingui/core/macro';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HostCard } from '@/components/cards/HostCard';
import { CARD_FILL, HRow } from '@/components/home/HRow';
import { FONT, GOLD_TEXT, S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';
import type { StayHost } from '@/lib/stays/stay';

const HOST_WIDTH = 160;
/**
 * Kept outside the component so that HRow receives the same function on every render. It relies on
 * host_code being different for each host in the row.
 */
const keyOf = (h: StayHost) => h.host_code;

export interface HostsSectionProps {
  kicker: string;
  hosts: readonly StayHost[] | undefined;
  isLoading: boolean;
  /** The hosts could not be read: no "none here yet" line, which would be a guess. */
  isFailed: boolean;
  onSeeAll: () => void;
}

/** The hosts of the searched area in a row, or a line saying there are none (yet), or that they could not be read. */
export const HostsSection = memo(function HostsSection({ kicker, hosts, isLoading, isFailed, onSeeAll }: HostsSectionProps) {
  useLanguage();
  const styles = useStyles();
  // The empty dependency list keeps one function for the component's lifetime, which is sound
  // because it reads nothing but its argument and module constants.
  const renderCard = useCallback((h: StayHost) => <HostCard host={h} style={CARD_FILL} />, []);
  // Undefined and an empty array count alike here; the flags alone decide which note replaces the
  // row.
  const hasHosts = !!hosts && hosts.length > 0;
  return (
    <View style={styles.section} testID="stays-hosts-section">
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.kicker} testID="stays-hosts-kicker">
            {kicker}
          </Text>
          <Text style={styles.title} accessibilityRole="header">
            {t`Meet your local hosts`}
          </Text>
        </View>
        <Pressable
          testID="stays-hosts-see-all"
          accessibilityRole="button"
          accessibilityLabel={t`See all hosts`}
          hitSlop={8}
          onPress={() => {
            haptics.light();
            onSeeAll();
          }}
        >
          <Text style={styles.seeAll}>{t`See all`}</Text>
        </Pressable>
      </View>
      {hasHosts ? (
        <HRow testID="stays-hosts" data={hosts} keyOf={keyOf} width={HOST_WIDTH} renderCard={renderCard} />
      ) : (
        <Text style={styles.note} testID="stays-hosts-note">
          {isLoading ? t`Loading hosts…` : isFailed ? t`Couldn't load the hosts of this area.` : t`No hosts in this area yet — be the first to host!`}
        </Text>
      )}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    section: { paddingTop: S.xl, gap: S.md },
    head: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: S.md, gap: S.md },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    kicker: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: GOLD_TEXT },
    title: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface },
    seeAll: { fontFamily: FONT.bold, fontSize: 12, color: c.brandPrimary },
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, paddingHorizontal: S.md },
  }),
);
