/*
 * Runs a table of addresses through `linkAction` and compares each answer with 'load', 'external'
 * or 'refuse'. The site's addresses are built from `SITE` and its parsed parts, so the table
 * follows the configured scheme, host and port. Rows are grouped by expected answer, and many are
 * near misses of a neighbour: same host with another port, same text in another place. A change to
 * the order of checks in `linkAction` shows up here as a row that moved group.
 */
import { SITE } from '@/lib/core/config';
import { linkAction, type LinkAction } from './links';

/**
 * `host` carries a port that is not the scheme's default and `hostname` never does; `port` is ''
 * for the default one. The port rows rely on this: with an empty port they spell out 443 or 80 for
 * the same site, and 443 + 1 = 444 for a different one.
 */
const site = new URL(SITE);
/**
 * `protocol` keeps its colon, so the row that uses this adds just "//" and the host.
 */
const otherScheme = site.protocol === 'https:' ? 'http:' : 'https:';

describe('linkAction', () => {
  it.each<[string, string, LinkAction]>([
    // The site's own pages, and the empty page, stay in the view.
    ['a page of the site', `${SITE}/property/12`, 'load'],
    ['the site root', `${SITE}/`, 'load'],
    ['the bare site origin', SITE, 'load'],
    ['the site in capitals', SITE.toUpperCase() + '/DASHBOARD', 'load'],
    ['the site with user info', `${site.protocol}//someone@${site.host}/account`, 'load'],
    ['the site with an explicit default port', `${SITE.replace(site.host, `${site.hostname}:${site.port || (site.protocol === 'https:' ? '443' : '80')}`)}/`, 'load'],
    ['the empty page', 'about:blank', 'load'],
    ['the empty page in capitals', 'ABOUT:BLANK', 'load'],

    // The phone's apps.
    ['a phone number', 'tel:+919876543210', 'external'],
    ['a phone number in capitals', 'TEL:+919876543210', 'external'],
    ['mail', 'mailto:hello@nestrova.in', 'external'],
    ['mail in mixed case', 'MailTo:hello@nestrova.in', 'external'],
    ['a text message', 'sms:+919876543210?body=Hi', 'external'],
    ['WhatsApp', 'whatsapp://send?phone=919876543210', 'external'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'external'],
    ['a map position', 'geo:12.97,77.59?q=Indiranagar', 'external'],
    ['a payment', 'upi://pay?pa=nestrova@upi&am=100', 'external'],
    ['the Play store', 'market://details?id=in.nestrova.app', 'external'],
    ['the App Store', 'itms-app://apps.apple.com/app/id1', 'external'],
    ['the App Store in capitals', 'ITMS-APPS://apps.apple.com/app/id1', 'external'],

    // Other web sites: the phone opens them (WhatsApp, Maps and the stores in their apps).
    ['WhatsApp on the web', 'https://wa.me/919876543210?text=Hi', 'external'],
    ['Maps on the web', 'https://www.google.com/maps/search/?api=1&query=Indiranagar', 'external'],
    ['the Play store on the web', 'https://play.google.com/store/apps/details?id=in.nestrova.app', 'external'],
    ['another https site', 'https://evil.example/login', 'external'],
    ['another http site', 'http://evil.example/', 'external'],
    ['another site mentioning ours', `https://evil.example/?next=${SITE}`, 'external'],
    ['a look-alike host', `${site.protocol}//${site.hostname}.evil.example/`, 'external'],
    ['our host as user info', `${site.protocol}//${site.host}@evil.example/`, 'external'],
    ['our host on another port', `${site.protocol}//${site.hostname}:${Number(site.port || 443) + 1}/`, 'external'],
    ['our host over the other scheme', `${otherScheme}//${site.host}/`, 'external'],

    // Everything else is refused: it would run in the page's name or read the phone's files.
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a data page in capitals', 'DATA:text/html;base64,PHNjcmlwdD4=', 'refuse'],
    ['a blob', `blob:${SITE}/3f1c2a`, 'refuse'],
    ['a content provider', 'content://com.android.providers.downloads.documents/document/1', 'refuse'],
    ['a browser page', 'chrome://settings', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a script after blanks', ' JavaScript:void(0)', 'refuse'],
    ['a file of the app', 'file:///data/data/in.nestrova.app/shared_prefs/x.xml', 'refuse'],
    ['a file in capitals', 'FILE://sdcard/a.pdf', 'refuse'],
    ['a VBScript', 'vbscript:msgbox(1)', 'refuse'],
    ['another about page', 'about:srcdoc', 'refuse'],
    ['the empty page with more', 'about:blank#x', 'refuse'],
    ['a web address without a host', 'https://', 'refuse'],
    ['a host browsers would rewrite', 'https://ex%61mple.com/', 'refuse'],
    ['an address without a scheme', '//evil.example/', 'refuse'],
    ['a relative path', '/dashboard', 'refuse'],
    ['text', 'not a url', 'refuse'],
    ['nothing', '', 'refuse'],
  ])('%s (%s): %s', (_what, url, action) => {
    // The first column merely names the case in the test title.
    expect(linkAction(url)).toBe(action);
  });
});
