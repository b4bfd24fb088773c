import type { IconName } from '@/theme/icons';
import { clockSecondsText } from './summary';

// What the tracking banner shows in each of its states.

export type BannerState = 'checking' | 'no-shift' | 'on' | 'explain' | 'blocked' | 'error' | 'dev-host';

export type BannerAction = 'always' | 'allow' | 'retry' | 'settings';

export type BannerButton = { testID: string; label: string; action: BannerAction };

export type BannerContent = {
  isOn: boolean;
  icon: IconName;
  title: string;
  /** The last-sent line, when the state has one. */
  lastSent: string | null;
  message: string;
  button: BannerButton | null;
};

export const ALWAYS_HINT = 'Tap Always → Permissions → Location → “Allow all the time”. Then come back here.';

const TURN_ON = 'Turn on live tracking';

export function lastSentText(lastSent: number): string {
  return lastSent ? `Last sent to agent: ${clockSecondsText(lastSent)}` : 'Sending your first location…';
}

/**
 * The banner's card for a state, or null while it is hidden (`checking`, `no-shift`). `always` is
 * whether background location was granted at the last check; `lastSent` the last accepted ping.
 */
export function bannerContent(state: BannerState, always: boolean, lastSent: number): BannerContent | null {
  const off = { isOn: false, icon: 'location' as const, lastSent: null };
  switch (state) {
    case 'checking':
    case 'no-shift':
      return null;
    case 'on':
      return always
        ? {
            isOn: true,
            icon: 'radio',
            title: 'Live tracking ON',
            lastSent: lastSentText(lastSent),
            message: 'Location is shared with your agent even if the app is closed, until you end the job.',
            button: null,
          }
        : {
            isOn: true,
            icon: 'radio',
            title: 'Live tracking ON',
            lastSent: lastSentText(lastSent),
            message: `Live while the app is open. To keep it on after closing the app: ${ALWAYS_HINT}`,
            button: { testID: 'duty-set-always', label: 'Always', action: 'always' },
          };
    case 'explain':
      return {
        ...off,
        title: TURN_ON,
        message: 'Allow location “Always” so your agent can see you while the app is in background.',
        button: { testID: 'duty-allow-location', label: 'Allow', action: 'allow' },
      };
    case 'blocked':
      return {
        ...off,
        title: TURN_ON,
        message: `Location “Always” is needed for live tracking. ${ALWAYS_HINT.replace(/^Tap Always/, 'Tap Open Settings')}`,
        button: { testID: 'duty-open-settings', label: 'Open Settings', action: 'settings' },
      };
    case 'error':
      return {
        ...off,
        title: TURN_ON,
        message: "Couldn't start background tracking. Set Location to “Always”, turn off battery saver for this app and tap Retry.",
        button: { testID: 'duty-allow-location', label: 'Retry', action: 'retry' },
      };
    case 'dev-host':
      // The position is shared by the banner's own checks while the page is open, so the line
      // saying when it last reached the agent is shown here too.
      return {
        ...off,
        title: 'Install the app for live tracking',
        lastSent: lastSentText(lastSent),
        message: 'Live location is shared while this page is open. Background tracking needs the installed app (TestFlight / APK).',
        button: null,
      };
  }
}
