import { APP_BACKEND } from '@/lib/core/config';
import { quietly } from '@/lib/core/quietly';
import { showAlert } from '@/lib/platform/alert/alert';
import { deviceNotifications, type Permission, type Tap } from '@/lib/platform/notifications/notifications';
import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { PUSH_HANDLED_KEY, PUSH_NUDGE_KEY } from '@/lib/platform/storage/storage';
import { fetchWithTimeout } from '@/lib/core/http';
import { getMe, subscribeMe, type Me } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { payloadTarget, pushTarget, type TargetAction } from '@/lib/notifications/targets';

// System push: the presentation of notifications that arrive while the app runs, registration of
// this phone with the app's backend for the signed-in user, routing taps on notifications, and
// the weekly reminder to allow notifications once the user has blocked them. Every step is a
// nicety: failures end silently.

/** The nudge is shown at most this often. */
export const NUDGE_EVERY_MS = 7 * 86_400_000;
/** Taps remembered as routed; far more than ever arrive between two starts. */
const HANDLED_KEPT = 30;

/** The id the backend knows the user by: the first non-empty of user_id, id and e-mail. */
export function pushUserId(me: Me | null | undefined): string {
  for (const v of [me?.user_id, me?.id, me?.email]) {
    if (typeof v === 'string' && v.trim()) return v.trim();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return '';
}

/** Installs the presentation answer and the Android channel. */
export function setUpPresentation(): void {
  quietly(() => deviceNotifications.setUpPresentation());
}

/** Whether to go on after reading (and if need be asking for) the permission. */
async function allowed(): Promise<boolean> {
  const now = await deviceNotifications.permission();
  if (now.status === 'granted') return true;
  if (!now.canAskAgain) return false;
  return (await deviceNotifications.requestPermission()).status === 'granted';
}

/**
 * Registers this phone for push for the user: on a real device, with the permission granted,
 * the device token goes to the app's backend with the user's bearer token. Never fails.
 */
export async function registerForPush(userId: string): Promise<void> {
  try {
    if (!userId || !deviceNotifications.canPush()) return;
    if (!(await allowed())) return;
    const deviceToken = await deviceNotifications.deviceToken();
    // The backend takes the user from the bearer token; without a session nobody is there to register.
    const bearer = await getSiteToken();
    if (!bearer) return;
    await fetchWithTimeout(`${APP_BACKEND}/api/register-push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ user_id: userId, platform: 'android', device_token: deviceToken }),
      credentials: 'omit',
    });
  } catch {
    // the next sign-in or start tries again
  }
}

/**
 * Registers whenever the push user id changes to a non-empty one: when the stored profile has
 * loaded, and after each sign-in of another user. Gives the unsubscribe.
 */
export function watchPushUser(register: (userId: string) => unknown = registerForPush): () => void {
  let last = '';
  const check = () => {
    const id = pushUserId(getMe());
    if (id === last) return;
    last = id;
    if (id) void register(id);
  };
  check();
  return subscribeMe(check);
}

// ---- the nudge ----------------------------------------------------------------------------

const nudgeStore = createPersistedStore<number>({
  key: PUSH_NUDGE_KEY,
  initial: 0,
  missing: '0',
  decode: (text) => {
    const n = Number(text);
    return Number.isFinite(n) && n > 0 ? n : 0;
  },
  encode: (at) => String(at),
});

/** Whether to remind the user: notifications blocked for good, and a week since the last reminder. */
export function shouldNudge(permission: Permission, lastNudgeAt: number, now: number): boolean {
  if (permission.status !== 'denied' || permission.canAskAgain) return false;
  return now - lastNudgeAt > NUDGE_EVERY_MS;
}

/** May show the reminder to turn notifications on; never fails. */
export async function nudgeIfDenied(now: () => number = Date.now): Promise<void> {
  try {
    if (!deviceNotifications.canPush()) return;
    const permission = await deviceNotifications.permission();
    await nudgeStore.load();
    if (!shouldNudge(permission, nudgeStore.get(), now())) return;
    showAlert('Turn on notifications', 'Get alerts for new bookings, leads and messages from Nestrova.', [
      { text: 'Later', style: 'cancel', onPress: () => nudgeStore.set(now()) },
      {
        text: 'Open Settings',
        onPress: () => {
          nudgeStore.set(now());
          quietly(() => deviceNotifications.openSettings());
        },
      },
    ]);
  } catch {
    // no reminder this time
  }
}

// ---- taps ---------------------------------------------------------------------------------

const handledStore = createPersistedStore<readonly string[]>({
  key: PUSH_HANDLED_KEY,
  initial: [],
  missing: '[]',
  decode: (text) => {
    try {
      const v: unknown = JSON.parse(text);
      return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string').slice(-HANDLED_KEPT) : [];
    } catch {
      return [];
    }
  },
  encode: (keys) => JSON.stringify(keys),
  // A tap routed before the list was read must stay routed.
  mergeEarly: (changed, stored) => [...stored.filter((k) => !changed.includes(k)), ...changed].slice(-HANDLED_KEPT),
});

/** Opens what a target leads to; set by the layer that has the navigator (components/popups). */
export type Opener = (action: TargetAction) => void;

let opener: Opener | null = null;
/** A target that arrived before the navigator existed (the launching tap, while fonts load). */
let waiting: TargetAction | null = null;

/** Hands the taps a way to open screens, or takes it back (null); a waiting target opens now. */
export function attachOpener(open: Opener | null): void {
  opener = open;
  if (open && waiting) {
    const action = waiting;
    waiting = null;
    open(action);
  }
}

/** Opens a target with the attached opener; false while there is none (no navigator yet). */
export function openTarget(action: TargetAction): boolean {
  if (!opener) return false;
  opener(action);
  return true;
}

/**
 * Routes one tap, once: the same tap delivered again (the launching tap also reaching the
 * listener, or the system keeping the last tap across starts) opens nothing.
 */
export async function handleTap(tap: Tap): Promise<void> {
  await handledStore.load();
  if (handledStore.get().includes(tap.key)) return;
  handledStore.set([...handledStore.get(), tap.key].slice(-HANDLED_KEPT));
  const action = pushTarget(payloadTarget(tap.data));
  if (!action) return;
  if (opener) opener(action);
  else waiting = action;
}

/** Listens for taps and routes the tap that launched the app. Gives the removal of the listener. */
export function routeTaps(): () => void {
  const quietly = (tap: Tap) => void handleTap(tap).catch(() => {});
  let stop: () => void = () => {};
  try {
    stop = deviceNotifications.onTap(quietly);
  } catch {
    // no notification service
  }
  deviceNotifications
    .launchTap()
    .then((tap) => tap && quietly(tap))
    .catch(() => {});
  return () => stop();
}
