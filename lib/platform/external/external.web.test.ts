/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';
import { showAlert } from '@/lib/platform/alert/alert';
import { getToast } from '@/lib/platform/toast/toast';
import { LINK_COPIED, openExternal, shareContent } from './external.web';

jest.mock('@/lib/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const setShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });

afterEach(() => {
  setShare(undefined);
  jest.clearAllMocks();
});

describe('a link for another app, in a browser', () => {
  it.each(['tel:+919876543210', 'mailto:help@nestrova.test', 'whatsapp://send?text=hi', 'https://wa.me/?text=hi'])(
    '%s is clicked as a link with a target of its own, never as a navigation of the page',
    async (url) => {
      const clicked: { href: string; target: string; rel: string }[] = [];
      const onClick = (e: MouseEvent) => {
        const a = e.target as HTMLAnchorElement;
        clicked.push({ href: a.href, target: a.target, rel: a.rel });
        // jsdom would otherwise try to navigate; the browser opens the target instead.
        e.preventDefault();
      };
      document.addEventListener('click', onClick, true);
      const before = window.location.href;
      await openExternal(url);
      document.removeEventListener('click', onClick, true);

      expect(clicked).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }]);
      expect(window.location.href).toBe(before);
      // The link leaves no trace in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );
});

describe('sharing in a browser', () => {
  const content = { message: 'A flat in Dehradun\nhttps://site.test/property/NV1', url: 'https://site.test/property/NV1', title: 'A flat' };

  it("hands the content to the browser's share sheet where there is one", async () => {
    const share = jest.fn(() => Promise.resolve());
    setShare(share);
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'A flat', text: content.message, url: content.url });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('a sheet the user closed is left at that', async () => {
    setShare(jest.fn(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))));
    await expect(shareContent(content)).resolves.toBe('dismissed');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses the content', jest.fn(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
  ])('with %s, copies the link and says so', async (_case, share) => {
    setShare(share);
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.url);
    expect(getToast()?.text).toBe(LINK_COPIED);
  });

  it('copies the message when there is no address, and shows the text to copy by hand when the clipboard refuses', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await expect(shareContent({ message: 'Nestrova https://site.test' })).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Nestrova https://site.test');

    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(shareContent(content)).resolves.toBe('failed');
    expect(showAlert).toHaveBeenCalledWith('Copy this link', content.url);
  });
});
