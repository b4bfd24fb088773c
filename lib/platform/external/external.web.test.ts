/**
 * @jest-environment jsdom
 */
import { showAlert } from '@/lib/platform/alert/alert';
import { openExternal, shareContent } from './external.web';

jest.mock('@/lib/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const setNavigator = (name: 'share' | 'clipboard', value: unknown) => Object.defineProperty(navigator, name, { value, configurable: true });

afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
  jest.clearAllMocks();
});

describe('handing things to the browser', () => {
  it('opens a link beside the app, never by navigating the page, and leaves nothing behind', async () => {
    const clicked: { href: string; target: string }[] = [];
    const onClick = (e: MouseEvent) => {
      const a = e.target as HTMLAnchorElement;
      clicked.push({ href: a.href, target: a.target });
      e.preventDefault();
    };
    document.addEventListener('click', onClick, true);
    const before = window.location.href;
    await openExternal('https://wa.me/?text=hi');
    document.removeEventListener('click', onClick, true);
    expect(clicked).toEqual([{ href: 'https://wa.me/?text=hi', target: '_blank' }]);
    expect(window.location.href).toBe(before);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  const shortlist = { message: 'My Nestrova shortlist: 2 homes', title: 'My Nestrova shortlist' };

  it.each([
    ['hands the text to the share sheet', jest.fn(() => Promise.resolve()), 'shared', false],
    ['a sheet the user closed is left at that', jest.fn(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))), 'dismissed', false],
    ['a sheet that refuses it falls back to a copy', jest.fn(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))), 'copied', true],
    ['without a sheet the text is copied, and the user told', undefined, 'copied', true],
  ])('%s', async (_name, share, outcome, copied) => {
    const writeText = jest.fn(() => Promise.resolve());
    setNavigator('share', share);
    setNavigator('clipboard', { writeText });
    await expect(shareContent(shortlist)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) {
      expect(writeText).toHaveBeenCalledWith(shortlist.message);
      expect(showAlert).toHaveBeenCalledWith('Copied', 'Paste it into any chat or message.');
    }
  });

  it('shows the text to copy by hand when the clipboard refuses too', async () => {
    setNavigator('clipboard', { writeText: jest.fn(() => Promise.reject(new Error('denied'))) });
    await expect(shareContent(shortlist)).resolves.toBe('failed');
    expect(showAlert).toHaveBeenCalledWith('Copy this text', shortlist.message);
  });
});
