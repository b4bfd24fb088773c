import type { IconName } from '@/theme/icons';
import type { Me } from '@/lib/site/me';

// The agent's subscription card: the plan's name, how long it runs, and what its button offers.

export const PLAN_LABEL: Readonly<Record<string, string>> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

const DAY_MS = 86_400_000;
/** A plan ending within this many days says how many are left. */
export const SOON_DAYS = 7;

export type SubscriptionView = {
  /** "{plan} plan", or "Free" without a plan. */
  planLine: string;
  status: string;
  /** Pale while the plan runs for more than a week, light gold otherwise. */
  tone: 'pale' | 'gold';
  button: { icon: IconName; title: string };
};

export function planName(plan: unknown): string {
  if (typeof plan !== 'string' || !plan) return '';
  return Object.prototype.hasOwnProperty.call(PLAN_LABEL, plan) ? PLAN_LABEL[plan] : plan;
}

/** "1 Dec 2027": the day in the en-IN locale, numeric day, short month, numeric year. */
export function expiryText(at: number): string {
  return new Date(at).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

export function subscriptionView(me: Me | null | undefined, now: number = Date.now()): SubscriptionView {
  const name = planName(me?.plan);
  const expiresAt = typeof me?.plan_expires_at === 'string' && me.plan_expires_at ? Date.parse(me.plan_expires_at) : NaN;
  const hasExpiry = Number.isFinite(expiresAt);
  const daysLeft = hasExpiry ? Math.ceil((expiresAt - now) / DAY_MS) : 0;
  // A plan flagged active whose end has passed is over: it must not read "-3 days left".
  const active = me?.plan_active === true && (!hasExpiry || daysLeft > 0);

  let status: string;
  if (active && hasExpiry) {
    const soon = daysLeft <= SOON_DAYS ? ` · ${daysLeft} day${daysLeft === 1 ? '' : 's'} left` : '';
    status = `Active till ${expiryText(expiresAt)}${soon}`;
  } else if (active) {
    status = 'Active · no end date';
  } else if (name) {
    status = 'Expired — renew to keep getting leads';
  } else {
    status = 'No active plan — subscribe to get leads';
  }

  return {
    planLine: name ? `${name} plan` : 'Free',
    status,
    tone: active && daysLeft > SOON_DAYS ? 'pale' : 'gold',
    button: active
      ? { icon: 'arrow-up-circle', title: 'Upgrade / Renew' }
      : { icon: 'flash', title: name ? 'Renew now' : 'Subscribe' },
  };
}
