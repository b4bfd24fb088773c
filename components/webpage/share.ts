import { isSiteUrl, parseUrl } from '@/lib/site/siteUrl';
import { titlePart } from './pageTitle';

/** A listing page of the site: "/property/" and at least one more path character. */
export function isPropertyPage(url: string | null | undefined): boolean {
  const parsed = parseUrl(url);
  return !!parsed && isSiteUrl(url) && /^\/property\/[^/]/i.test(parsed.path);
}

/** The text shared for a property page: its name, the invitation and the address. */
export function pageShareMessage(title: string | null | undefined, url: string): string {
  const name = titlePart(title);
  return `${name ? `${name}\n` : ''}Check out this property on Nestrova 🏠\n${url}`;
}
