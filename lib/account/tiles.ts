import { t } from '@lingui/core/macro';
import type { Href } from 'expo-router';
import type { IconName } from '@/theme/icons';
import { isAgent, type Me } from '@/lib/site/me';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

// The Account tab's tiles and the rule of who sees each: whether someone is signed in, and the
// profile's role. The screen only draws what this gives.

/** What a tile does when pressed. */
export type TileAction =
  /** A site page in the in-app web page. */
  | { kind: 'web'; path: string }
  /** A site page that needs a sign-in: the login route first when signed out. */
  | { kind: 'authWeb'; path: string }
  /** A screen of the app, pushed. */
  | { kind: 'push'; href: Href }
  /** A tab, switched to. */
  | { kind: 'tab'; href: Href }
  | { kind: 'duty' }
  | { kind: 'share' }
  | { kind: 'signOut' };

export type Tile = {
  /** The control's identifier. */
  id: string;
  label: string;
  icon: IconName;
  action: TileAction;
  danger?: boolean;
};

export type TileGroup = { key: string; title: string; tiles: Tile[] };

/** Who the screen is for, as the tiles care. */
export type Audience = {
  signedIn: boolean;
  agent: boolean;
  admin: boolean;
  /** Field staff duty: agents, hosts by role, and users who host stays. */
  dutyAllowed: boolean;
  /** Hosts stays (by role, or an expert or anyone else with the host mark). */
  host: boolean;
};

export function audienceOf(me: Me | null | undefined): Audience {
  const agent = isAgent(me);
  return {
    signedIn: !!me,
    agent,
    admin: me?.role === 'admin',
    dutyAllowed: agent || me?.role === 'host' || me?.is_host === true,
    host: me?.role === 'host' || me?.is_host === true,
  };
}

const tile = (id: string, label: string, icon: IconName, action: TileAction, shown = true, danger = false): Tile[] =>
  shown ? [{ id, label, icon, action, ...(danger ? { danger } : {}) }] : [];

/** The groups of tiles for this profile, in the order shown; a group with no tile is left out. */
export function accountGroups(me: Me | null | undefined): TileGroup[] {
  const a = audienceOf(me);
  const groups: TileGroup[] = [
    {
      key: 'property',
      title: t`My property`,
      tiles: [
        ...tile('account-dashboard', t`My dashboard`, 'grid-outline', { kind: 'web', path: '/dashboard' }),
        ...tile('account-post-property', t`Post property`, 'add-circle-outline', { kind: 'authWeb', path: SITE_PAGES.postProperty }),
        ...tile('account-demand', t`Property On Demand`, 'paper-plane-outline', { kind: 'push', href: routes.demand() }),
        ...tile('account-saved', t`Saved properties`, 'heart-outline', { kind: 'tab', href: routes.saved() }),
      ],
    },
    {
      key: 'stays',
      title: t`BNB Rooms`,
      tiles: [
        ...tile('account-stays', t`Book a stay`, 'bed-outline', { kind: 'push', href: routes.stays() }),
        ...tile('account-trips', t`My trips`, 'airplane-outline', { kind: 'push', href: routes.trips() }),
        // A host finds their dashboard here; everyone else the way to become one.
        ...(a.host
          ? tile('account-host-dashboard', t`Host dashboard`, 'grid-outline', { kind: 'push', href: routes.host() })
          : tile('account-host', t`Become a host`, 'home-outline', { kind: 'push', href: routes.becomeHost() })),
        ...tile('account-host-kyc', t`Host KYC`, 'shield-checkmark-outline', { kind: 'push', href: routes.kyc('host') }, a.signedIn),
        ...tile('account-hotel-kyc', t`Hotel host KYC`, 'business-outline', { kind: 'push', href: routes.kyc('host', 'hotel') }, a.signedIn),
      ],
    },
    {
      key: 'admin',
      title: t`Admin`,
      tiles: tile('account-admin-panel', t`Admin panel`, 'shield-checkmark-outline', { kind: 'push', href: routes.admin() }, a.admin),
    },
    {
      key: 'experts',
      title: a.agent ? t`Expert desk` : t`Property Experts`,
      tiles: [
        ...tile('account-agents', t`Find Property Experts`, 'people-outline', { kind: 'push', href: routes.agents() }),
        ...tile('account-staff-duty', t`Field staff duty`, 'navigate-outline', { kind: 'duty' }, a.dutyAllowed),
        ...tile('account-agent-kyc', t`Agent KYC`, 'shield-checkmark-outline', { kind: 'push', href: routes.kyc('agent') }, a.agent),
        ...tile('account-agent-panel', t`Agent panel`, 'briefcase-outline', { kind: 'web', path: SITE_PAGES.agentPanel }, a.agent),
        ...tile('account-staff-map', t`Staff live map`, 'map-outline', { kind: 'web', path: SITE_PAGES.staffMap }, a.agent),
        ...tile('account-plans', t`Subscription`, 'ribbon-outline', { kind: 'web', path: '/plans' }, a.agent && !a.admin),
      ],
    },
    {
      key: 'more',
      title: t`More`,
      tiles: [
        ...tile('account-share-app', t`Share app`, 'share-social-outline', { kind: 'share' }),
        ...tile('account-contact', t`Contact us`, 'call-outline', { kind: 'web', path: '/contact' }),
        ...tile('account-privacy', t`Privacy Policy`, 'shield-checkmark-outline', { kind: 'push', href: routes.legal('privacy') }),
        ...tile('account-terms', t`Terms of Use`, 'document-text-outline', { kind: 'push', href: routes.legal('terms') }),
        ...tile('account-support', t`Help & Support`, 'help-circle-outline', { kind: 'push', href: routes.legal('support') }),
        ...tile('account-sign-out', t`Sign out`, 'log-out-outline', { kind: 'signOut' }, a.signedIn, true),
      ],
    },
  ];
  return groups.filter((g) => g.tiles.length > 0);
}

/** The role pill: "Admin", "Agent", or the role with a capital first letter; "" for none. */
export function roleLabel(me: Me | null | undefined): string {
  const role = typeof me?.role === 'string' ? me.role.trim() : '';
  if (role === 'admin') return t`Admin`;
  if (role === 'agent') return t`Agent`;
  return role ? role.charAt(0).toUpperCase() + role.slice(1) : '';
}

// The narrowest tile at the normal text size (a 360-wide phone's quarter); below it, scaled
// by the text size, a line holds fewer tiles so that two-word labels do not break mid-word.
const TILE_MIN_WIDTH = 76;

/**
 * The tile width: the window width capped at 600, less 12 at each side, shared by four tiles
 * with gaps of 8, or by three or two where four would be narrower than the text size allows.
 */
export function tileWidth(windowWidth: number, fontScale = 1): number {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  const room = Math.min(width, 600) - 24;
  const share = (columns: number) => Math.max(0, Math.floor((room - (columns - 1) * 8) / columns));
  return [4, 3].map(share).find((w) => w >= TILE_MIN_WIDTH * scale) ?? share(2);
}

/** The message of "Share app", followed by a line break and the site's address. */
export const shareAppMessage = (site: string) => t`Find verified properties and Property Experts near you on Nestrova 🏠\n${site}`;
