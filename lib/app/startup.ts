import { loadStoredMe } from '@/lib/site/me';
import { loadSaved } from '@/lib/market/shortlist';
import * as Font from 'expo-font';
import { getPlace, loadPlace } from '@/lib/market/place';
import { prefetchHomeAround, prefetchHomePlaceFree } from '@/lib/market/queries';
import { opensOnHome } from '@/lib/app/boot/opensOnHome';
import { queryClient, scopeCacheToUser } from '@/lib/app/query';
import { FONT_FILES } from '@/theme/fontFiles';
import { startCachePersistence } from '@/lib/app/persistence/start';
import { releaseLayoutTargets } from '@/lib/platform/layout/releaseLayoutTargets';
import { nudgeIfDenied, routeTaps, setUpPresentation, watchPushUser } from '@/lib/notifications/push';
import { loadSeen } from '@/lib/notifications/popups';
import { onBridgeForeground } from '@/lib/site/session';
// On Android this loads the tracking service, which defines its background task (see index.ts
// for why at once).
import { syncTracking } from '@/lib/duty/trackingSync';
import { staffRedirect } from '@/lib/duty/staffRedirect';

// The root's start-up seams. Each list runs in order at its moment; a feature that needs to
// run at start adds its task to the right list (and nowhere else). Tasks must not throw
// and report nothing to the root.

type Task = () => void | (() => void);

/**
 * Home's reads leave before the router and the font gate: those that do not depend on the place
 * at once, those around the stored place (or around none) as soon as it is read.
 */
function prefetchHome(): void {
  if (!opensOnHome()) return;
  prefetchHomePlaceFree(queryClient);
  void loadPlace().then(() => prefetchHomeAround(queryClient, getPlace()));
}

/** At process start, before anything is drawn. */
export const processStartTasks: Task[] = [
  // What the first screen waits for goes first: its reads, and the text fonts, which the root's
  // gate would otherwise start loading only when it is first drawn. (The icon font is left to the
  // icons: loaded here too, it slowed a reload's first screen by a tenth.)
  prefetchHome,
  () => void Font.loadAsync(FONT_FILES).catch(() => {}),
  // Web: layout reports must not keep unmounted screens in memory.
  releaseLayoutTargets,
  // The current-user store reads the profile saved at the last run.
  () => void loadStoredMe(),
  // The place store reads the place chosen at the last run.
  () => void loadPlace(),
  // The shortlist, so the Saved tab and the hearts show it from the first drawing.
  () => void loadSaved(),
  // Signing out removes the user's cached answers (the feed, trips, listings…).
  () => void scopeCacheToUser(),
  // How notifications that arrive while the app runs are shown, and the Android channel.
  () => setUpPresentation(),
  // The notification ids the popups saw at the last run.
  () => void loadSeen(),
];

/** On the root's first drawing, whether or not the fonts are loaded. May return a cleanup. */
export const firstDrawTasks: Task[] = [
  // The answers saved at the last run come back (the screens read last open offline), and the
  // cache is saved from now on. In a browser its code is fetched after the first screen.
  () => void startCachePersistence(),
  // Registers the phone for push whenever another user is signed in.
  () => watchPushUser(),
  // Routes taps on notifications, the one that launched the app included.
  () => routeTaps(),
  // Reminds a user who blocked notifications, at most once a week.
  () => void nudgeIfDenied(),
];

/** Every time the app returns to the foreground (and once on the first drawing). */
export const foregroundTasks: Task[] = [
  // A session page that failed while the app was away is loaded again.
  () => onBridgeForeground(),
  // Tracking follows the duty record: stopped when the job ended, started when it should run.
  () => void syncTracking(),
  // A payment the provider took but the site never acknowledged is sent again, as its guest. Its
  // module comes after the profile is read, so the first screen's download does not carry it.
  () =>
    void loadStoredMe()
      .then(() => import('@/lib/stays/keptPayments'))
      .then((kept) => kept.resendKeptPayments(queryClient))
      .catch(() => undefined),
];

/** Once both fonts are loaded. */
export const fontsLoadedTasks: Task[] = [
  // A phone linked to a staff member opens in the locked duty page.
  () => void staffRedirect(),
];

export function runTasks(tasks: readonly Task[]): () => void {
  const cleanups: (() => void)[] = [];
  for (const task of tasks) {
    try {
      const cleanup = task();
      if (typeof cleanup === 'function') cleanups.push(cleanup);
    } catch {
      // a failing task must not stop the others or the app
    }
  }
  return () => cleanups.forEach((c) => c());
}

let started = false;

/** Runs the process-start tasks once per process. */
export function runProcessStart(): void {
  if (started) return;
  started = true;
  runTasks(processStartTasks);
}
