import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

/**
 * The login route: hands over to the site's sign-in page in the in-app web page, which returns
 * (closing itself, or opening `next`) once the site leaves its sign-in pages.
 */
export default function Login() {
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  const target = (Array.isArray(next) ? next[0] : next) ?? '';

  useEffect(() => {
    const params: Record<string, string> = { path: '/sign-in', pop: '1' };
    if (target) params.next = target;
    const href = { pathname: '/web', params } as unknown as Href;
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
