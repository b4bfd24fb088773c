import { msg, plural, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { IconName } from '@/theme/icons';
import { currentLanguage, i18n } from '@/lib/core/i18n';
import type { Me } from '@/lib/site/me';

// The agent's subscription card: the plan's name, how long it runs, and what its button offers.

export const PLAN_LABEL: Readonly<Record<string, MessageDescriptor>> = {
  bronze: msg`Bronze`,
  silver: msg`Silver`,
  gold: msg`Gold`,
  platinum: msg`Platinum`,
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
  return Object.prototype.hasOwnProperty.call(PLAN_LABEL, plan) ? i18n._(PLAN_LABEL[plan]) : plan;
}

/**
 * "1 Dec 2027": numeric day, short month, numeric year, in the en-IN locale; in Hindi the month
 * in full ("1 दिसंबर 2027"), since Hindi's short months are cut with a mark few people read.
 */
export function expiryText(at: number): string {
  const date = new Date(at);
  if (currentLanguage() === 'hi') return date.toLocaleDateString('hi-IN', { day: 'numeric', month: 'long', year: 'numeric', numberingSystem: 'latn' });
  return date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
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
    const date = expiryText(expiresAt);
    status =
      daysLeft <= SOON_DAYS
        ? t`Active till ${date} · ${plural(daysLeft, { one: '# day left', other: '# days left' })}`
        : t`Active till ${date}`;
  } else if (active) {
    status = t`Active · no end date`;
  } else if (name) {
    status = t`Expired — renew to keep getting leads`;
  } else {
    status = t`No active plan — subscribe to get leads`;
  }

  return {
    planLine: name ? t`${name} plan` : t`Free`,
    status,
    tone: active && daysLeft > SOON_DAYS ? 'pale' : 'gold',
    button: active
      ? { icon: 'arrow-up-circle', title: t`Upgrade / Renew` }
      : { icon: 'flash', title: name ? t`Renew now` : t`Subscribe` },
  };
}
