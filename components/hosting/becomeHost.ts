import { t } from '@lingui/core/macro';
import type { Me } from '@/lib/site/me';
import type { IconName } from '@/theme/icons';

// The become-host sheet's rules: who counts as a host, and what each situation says.

export type HostSituation = 'signed-out' | 'upgrade' | 'host';

/** A host by role, or by having rooms listed whatever the role says. */
export function isHost(me: Me | null, listingCount: number): boolean {
  return me?.role === 'host' || listingCount > 0;
}

export function hostSituation(me: Me | null, listingCount: number): HostSituation {
  if (!me) return 'signed-out';
  return isHost(me, listingCount) ? 'host' : 'upgrade';
}

/** The role shown in the role change panel. */
export function becomeHostRole(me: Me | null): string {
  if (me?.role === 'admin') return t`Admin`;
  if (me?.role === 'agent') return t`Property Expert`;
  return t`Customer`;
}

export interface HostStep {
  icon: IconName;
  title: string;
  text: string;
}

/** The steps of becoming a host, in the language in use. */
export function hostSteps(): HostStep[] {
  return [
    {
      icon: 'person-circle-outline',
      title: t`Profile upgraded to Host`,
      text: t`Same login — your customer account, trips & saved homes stay as they are`,
    },
    { icon: 'bed-outline', title: t`Add your room`, text: t`Type, photos, amenities, house rules & nightly price` },
    { icon: 'id-card-outline', title: t`Verify ID & payout`, text: t`Aadhaar / PAN and bank or UPI for your earnings` },
    { icon: 'rocket-outline', title: t`Go live`, text: t`Guests book, pay online — you get paid after check-in` },
  ];
}

export interface SituationTexts {
  header: string;
  badge: string;
  /** The card title's first words, and its last words drawn in gold. */
  title: string;
  gold: string;
  text: string;
  rolePanel: boolean;
  steps: readonly HostStep[];
}

/** What the sheet says in each situation, in the language in use. */
export function situationTexts(situation: HostSituation): SituationTexts {
  const steps = hostSteps();
  switch (situation) {
    case 'signed-out':
      return {
        header: t`List your BNB room`,
        badge: t`BNB ROOMS`,
        // The title reads on into its gold words, so each pair is translated as one sentence.
        title: t`Earn from your `,
        gold: t({ message: 'room or villa', context: 'the end of "Earn from your …"' }),
        text: t`Sign in or create a free account to list your room, take bookings and receive payouts.`,
        rolePanel: false,
        steps: steps.slice(1),
      };
    case 'upgrade':
      return {
        header: t`Become a host`,
        badge: t`PROFILE UPGRADE`,
        title: t`Upgrading your profile to `,
        gold: t({ message: 'Host', context: 'the end of "Upgrading your profile to …"' }),
        text: t`You're switching your Nestrova profile to a Host profile so you can list rooms, take bookings and receive payouts.`,
        rolePanel: true,
        steps,
      };
    case 'host':
      return {
        header: t`Add a room`,
        badge: t`YOU'RE A HOST`,
        title: t`List another `,
        gold: t({ message: 'room', context: 'the end of "List another …"' }),
        text: t`Your host profile is active. Add the new room — it goes live after a quick review.`,
        rolePanel: false,
        steps: steps.slice(1),
      };
  }
}
