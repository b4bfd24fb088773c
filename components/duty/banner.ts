import { t } from '@lingui/core/macro';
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

export function lastSentText(lastSent: number): string {
  const time = lastSent ? clockSecondsText(lastSent) : '';
  return lastSent ? t`Last sent to agent: ${time}` : t`Sending your first location…`;
}

/**
 * The banner's card for a state, or null while it is hidden (`checking`, `no-shift`). `always` is
 * whether background location was granted at the last check; `lastSent` the last accepted ping.
 */
export function bannerContent(state: BannerState, always: boolean, lastSent: number): BannerContent | null {
  const off = { isOn: false, icon: 'location' as const, lastSent: null };
  const turnOn = t`Turn on live tracking`;
  switch (state) {
    case 'checking':
    case 'no-shift':
      return null;
    case 'on':
      return always
        ? {
            isOn: true,
            icon: 'radio',
            title: t`Live tracking ON`,
            lastSent: lastSentText(lastSent),
            message: t`Location is shared with your agent even if the app is closed, until you end the job.`,
            button: null,
          }
        : {
            isOn: true,
            icon: 'radio',
            title: t`Live tracking ON`,
            lastSent: lastSentText(lastSent),
            message: t`Live while the app is open. To keep it on after closing the app: Tap Always → Permissions → Location → “Allow all the time”. Then come back here.`,
            button: { testID: 'duty-set-always', label: t`Always`, action: 'always' },
          };
    case 'explain':
      return {
        ...off,
        title: turnOn,
        message: t`Allow location “Always” so your agent can see you while the app is in background.`,
        button: { testID: 'duty-allow-location', label: t`Allow`, action: 'allow' },
      };
    case 'blocked':
      return {
        ...off,
        title: turnOn,
        message: t`Location “Always” is needed for live tracking. Tap Open Settings → Permissions → Location → “Allow all the time”. Then come back here.`,
        button: { testID: 'duty-open-settings', label: t`Open Settings`, action: 'settings' },
      };
    case 'error':
      return {
        ...off,
        title: turnOn,
        message: t`Couldn't start background tracking. Set Location to “Always”, turn off battery saver for this app and tap Retry.`,
        button: { testID: 'duty-allow-location', label: t`Retry`, action: 'retry' },
      };
    case 'dev-host':
      // The position is shared by the banner's own checks while the page is open, so the line
      // saying when it last reached the agent is shown here too.
      return {
        ...off,
        title: t`Install the app for live tracking`,
        lastSent: lastSentText(lastSent),
        message: t`Live location is shared while this page is open. Background tracking needs the installed app (TestFlight / APK).`,
        button: null,
      };
  }
}
