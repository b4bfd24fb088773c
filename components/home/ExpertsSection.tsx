/*
 * Draws the first ten agents it is given as a row of cards under a section heading whose eyebrow
 * depends on the place. The list keeps the caller's order, and an empty one still draws the
 * heading.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useMemo } from 'react';
import { AgentCard } from '@/components/cards/AgentCard';
import { expertsEyebrow } from './texts';
import type { Agent } from '@/lib/market/agent';
import type { Place } from '@/lib/market/place';
import { CARD_FILL, HRow } from './HRow';
import { Section } from './Section';
import { useLanguage } from '@/lib/core/i18n';

const EXPERT_WIDTH = 170;
/** The row shows at most this many experts. */
const MAX_EXPERTS = 10;
const keyOf = (a: Agent) => a.agent_id;

/** Property Experts around the place (or the whole network), in a free-scrolling row. */
export function ExpertsSection({ place, experts, onSeeAll }: { place: Place | null; experts: readonly Agent[]; onSeeAll: () => void }) {
  useLanguage();
  // With no dependencies this stays one function for the component's life, so the `renderItem`
  // that HRow memoises on it stays the same too.
  const renderCard = useCallback((a: Agent) => <AgentCard agent={a} style={CARD_FILL} />, []);
  const shown = useMemo(() => experts.slice(0, MAX_EXPERTS), [experts]);
  return (
    <Section eyebrow={expertsEyebrow(place)} title={t`Property Experts you can trust`} linkID="home-agents-see-all" onSeeAll={onSeeAll}>
      <HRow testID="home-agents-list" data={shown} keyOf={keyOf} width={EXPERT_WIDTH} renderCard={renderCard} />
    </Section>
  );
}
