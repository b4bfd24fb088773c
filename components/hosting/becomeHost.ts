/*
 * Sorts a visitor into one of three situations from the account and the number of listed rooms,
 * and holds the fixed texts for each. The situation is the key into the text table, whose entries
 * carry the headings, the steps and whether the role change panel shows. The role label for that
 * panel is worked out separately from the account.
 */
import type { Me } from '@/lib/site/me';
import type { IconName } from '@/theme/icons';

// The become-host sheet's rules: who counts as a host, and what each situation says.

export type HostSituation = 'signed-out' | 'upgrade' | 'host';

/** A host by role, or by having rooms listed whatever the role says. */
export function isHost(me: Me | null, listingCount: number): boolean {
  // Without an account the role test is false, but the count still decides: `isHost(null, 2)` is
  // true.
  return me?.role === 'host' || listingCount > 0;
}

export function hostSituation(me: Me | null, listingCount: number): HostSituation {
  // Has to come before `isHost`, which would otherwise call a signed-out visitor with a positive
  // count a host.
  if (!me) return 'signed-out';
  return isHost(me, listingCount) ? 'host' : 'upgrade';
}

/** The role shown in the role change panel. */
export function becomeHostRole(me: Me | null): string {
  // No account and roles other than these two, "host" included, fall through to "Customer".
  if (me?.role === 'admin') return 'Admin';
  if (me?.role === 'agent') return 'Property Expert';
  return 'Customer';
}

export interface HostStep {
  icon: IconName;
  title: string;
  text: string;
}

/**
 * The order matters: two situations drop the profile step with `slice(1)`, so it must stay first.
 */
export const HOST_STEPS: readonly HostStep[] = [
  { icon: 'person-circle-outline', title: 'Profile upgraded to Host', text: 'Same login — your customer account, trips & saved homes stay as they are' },
  { icon: 'bed-outline', title: 'Add your room', text: 'Type, photos, amenities, house rules & nightly price' },
  { icon: 'id-card-outline', title: 'Verify ID & payout', text: 'Aadhaar / PAN and bank or UPI for your earnings' },
  { icon: 'rocket-outline', title: 'Go live', text: 'Guests book, pay online — you get paid after check-in' },
];

export interface SituationTexts {
  header: string;
  badge: string;
  /** The card title's first words, and its last words drawn in gold. */
  title: string;
  /**
   * Follows `title` with no separator, so `title` has to end in a space.
   */
  gold: string;
  text: string;
  rolePanel: boolean;
  steps: readonly HostStep[];
}

/**
 * The `Record` type makes the compiler demand an entry for each situation, so a new one can't be
 * added without its texts. Only `upgrade` shows the role panel and the full list of four steps.
 */
export const SITUATION: Readonly<Record<HostSituation, SituationTexts>> = {
  'signed-out': {
    header: 'List your BNB room',
    badge: 'BNB ROOMS',
    title: 'Earn from your ',
    gold: 'room or villa',
    text: 'Sign in or create a free account to list your room, take bookings and receive payouts.',
    rolePanel: false,
    steps: HOST_STEPS.slice(1),
  },
  upgrade: {
    header: 'Become a host',
    badge: 'PROFILE UPGRADE',
    title: 'Upgrading your profile to ',
    gold: 'Host',
    text: "You're switching your Nestrova profile to a Host profile so you can list rooms, take bookings and receive payouts.",
    rolePanel: true,
    steps: HOST_STEPS,
  },
  host: {
    header: 'Add a room',
    badge: "YOU'RE A HOST",
    title: 'List another ',
    gold: 'room',
    text: 'Your host profile is active. Add the new room — it goes live after a quick review.',
    rolePanel: false,
    steps: HOST_STEPS.slice(1),
  },
};
