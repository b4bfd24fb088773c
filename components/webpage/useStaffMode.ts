import { useRouter } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import type { WebViewHandle } from '@/components/webview/types';
import { useDuty, useRefreshDuty } from '@/lib/duty/queries';
import { staffToken, writeStored } from '@/lib/duty/stores';
import { isDutyToken } from '@/lib/duty/token';
import { tracking } from '@/lib/duty/tracking';
import { routes } from '@/lib/nav/routes';
import { showAlert } from '@/lib/platform/alert/alert';
import { forgetStaffTokenScript, replaceLocationScript, scrollToAdminToolsScript } from '@/lib/site/pageScripts/webPage';
import { getMe, useMe } from '@/lib/site/me';
import { SITE_HOST } from '@/lib/site/siteUrl';
import { dutyTokenOf, hasLeftDutyPages, staffModeAllows } from './address';

export type StaffModeOptions = {
  /** The screen's `staff` parameter is "1". */
  isStaff: boolean;
  /** The screen's `path` parameter ("" when absent). */
  path: string;
  /** The address the screen opened. */
  address: string;
  web: RefObject<WebViewHandle | null>;
  /** The latest address the page reported. */
  lastAddress: RefObject<string>;
};

const isAdmin = () => getMe()?.role === 'admin';

/**
 * Staff mode: the web page locked on a staff member's duty pages, left only by logging out, which
 * stops live location sharing and forgets the staff token. Also the hand-off into it when a duty
 * page reveals a staff token, in any mode.
 */
export function useStaffMode({ isStaff, path, address, web, lastAddress }: StaffModeOptions) {
  const router = useRouter();
  const refreshDuty = useRefreshDuty();
  const me = useMe();
  // Switched into staff mode or logging out of it: later "staff" messages change nothing.
  const isHandedOff = useRef(false);

  const openedToken = dutyTokenOf(address) ?? '';
  const duty = useDuty(isStaff ? openedToken : '');
  const isAdminStaff = duty.data?.admin_staff === true;

  /** Rule 3 of the link check: false keeps the page where it is. */
  const allows = useCallback((url: string) => !isStaff || staffModeAllows(url), [isStaff]);

  /** A page reported by the page itself; sends it back to the duty page when it got away. */
  const holdPage = useCallback(
    (url: string) => {
      if (isStaff && path && hasLeftDutyPages(url)) web.current?.injectJavaScript(replaceLocationScript(address));
    },
    [isStaff, path, address, web],
  );

  /** The staff token a duty page keeps in its storage. */
  const onStaffToken = useCallback(
    (token: string) => {
      if (isHandedOff.current || !isDutyToken(token)) return;
      staffToken.set(token);
      if (!isStaff && !isAdmin() && dutyTokenOf(lastAddress.current)) {
        isHandedOff.current = true;
        router.replace(routes.staffDuty(token));
      }
    },
    [isStaff, lastAddress, router],
  );

  /** A duty page finished loading: it may have just started or ended the job. */
  const onPageLoaded = useCallback(() => {
    if (isStaff && openedToken) refreshDuty(openedToken);
  }, [isStaff, openedToken, refreshDuty]);

  const logOut = useCallback(async () => {
    isHandedOff.current = true;
    try {
      web.current?.injectJavaScript(forgetStaffTokenScript(SITE_HOST));
    } catch {
      // the page is gone: its storage goes with the next duty page's visit
    }
    await tracking.stopTracking();
    await writeStored(staffToken, '');
    router.replace(routes.home());
  }, [web, router]);

  const askToLogOut = useCallback(() => {
    showAlert('Log out of staff mode?', 'Live location sharing will stop. You can log in again anytime.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: () => void logOut() },
    ]);
  }, [logOut]);

  const openAdminTools = useCallback(() => {
    if (isAdminStaff) web.current?.injectJavaScript(scrollToAdminToolsScript(SITE_HOST));
    else router.push(routes.admin());
  }, [isAdminStaff, web, router]);

  return {
    isStaff,
    /** The token of the opened duty page, for the summary under the header ("" for none). */
    summaryToken: isStaff ? openedToken : '',
    hasAdminTools: isStaff && (me?.role === 'admin' || isAdminStaff),
    allows,
    holdPage,
    onStaffToken,
    onPageLoaded,
    askToLogOut,
    openAdminTools,
  };
}
