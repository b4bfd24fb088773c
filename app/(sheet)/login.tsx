import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

/**
 * The login route: hands over to the site's sign-in page in the in-app web page, which returns
 * (closing itself, or opening `next`) once the site leaves its sign-in pages.
 */
export default function Login() {
  const router = useRouter();
  const target = useRouteParam('next');

  useEffect(() => {
    const href = routes.web({ path: SITE_PAGES.signIn, pop: '1', next: target });
    // Replacing across navigators would also drop the sheet this route sits in, leaving the
    // sign-in nothing to return to; stepping off this screen first keeps what was below it.
    if (router.canGoBack()) {
      router.back();
      router.push(href);
    } else {
      router.replace(href);
    }
  }, [router, target]);

  return null;
}
