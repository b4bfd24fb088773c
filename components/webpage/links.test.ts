/*
 * Sorts sample addresses by the three answers of `linkAction`, one table for each answer. The
 * scheme is judged first, and the host and path matter only for http and https.
 */
import { linkAction } from './links';

describe('linkAction', () => {
  it.each([
    'tel:+919876543210',
    'TEL:+919876543210',
    'mailto:hello@nestrova.in',
    'MailTo:hello@nestrova.in',
    'sms:+919876543210?body=Hi',
    'whatsapp://send?phone=919876543210',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'geo:12.97,77.59?q=Indiranagar',
    'upi://pay?pa=nestrova@upi&am=100',
    'market://details?id=in.nestrova.app',
    'itms-app://apps.apple.com/app/id1',
    'ITMS-APPS://apps.apple.com/app/id1',
  ])('hands the app link %s to the phone', (url) => {
    expect(linkAction(url)).toBe('external');
  });

  it.each([
    'https://wa.me/919876543210?text=Hi',
    'http://WA.ME/919876543210',
    'https://wa.me./919876543210',
    'https://api.whatsapp.com/send?phone=919876543210',
    'https://maps.google.com/?q=12.9,77.5',
    'https://www.google.com/maps/search/?api=1&query=Indiranagar',
    'https://www.google.com/maps',
    'https://maps.app.goo.gl/abc123',
    'https://goo.gl/maps/abc123',
    'https://play.google.com/store/apps/details?id=in.nestrova.app',
    'https://apps.apple.com/in/app/nestrova/id1',
    'https://itunes.apple.com/in/app/id1',
    'https://someone@wa.me/919876543210',
  ])('hands the web address %s to its app', (url) => {
    expect(linkAction(url)).toBe('external');
  });

  it.each([
    'http://localhost:8080/property/12',
    'https://wa.me.evil.example/919876543210',
    'https://evil.example/?wa.me',
    'https://evil.example/wa.me/919876543210',
    'https://wa.me@evil.example/',
    'https://evil.example/#maps.google.com',
    'https://notwa.me/1',
    'https://www.google.com/search?q=maps',
    'https://www.google.com/mapsearch',
    'https://goo.gl/abc123',
    'https://google.com.evil.example/maps',
    'about:blank',
    'data:text/html,hi',
    '',
    'not a url',
  ])('loads %j in the page', (url) => {
    expect(linkAction(url)).toBe('load');
  });

  // Leading white space and capitals do not hide a scheme: " JavaScript:void(0)" is read as
  // "javascript" before the lookup.
  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'file:///data/data/in.nestrova.app/shared_prefs/x.xml', 'FILE://sdcard/a.pdf', 'vbscript:msgbox(1)'])(
    'never loads %j',
    (url) => {
      expect(linkAction(url)).toBe('refuse');
    },
  );
});
