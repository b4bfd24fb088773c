/**
 * @jest-environment jsdom
 */
import { showAlert } from '@/lib/platform/alert/alert';
import { getToast } from '@/lib/platform/toast/toast';
import { LINK_COPIED, TEXT_COPIED, openExternal, shareContent } from './external.web';

// Jest lifts this call above the imports, so external.web loads with the fake showAlert. The toast
// module stays real, which is why getToast can read what was shown.
jest.mock('@/lib/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const setShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });
const writeText = jest.fn((_text: string) => Promise.resolve());
/**
 * Refuses by default, so the text area route in copyText fails unless a test queues a true answer.
 * clearAllMocks forgets recorded calls but keeps the implementations given here.
 */
const copyCommand = jest.fn(() => false);

beforeEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: copyCommand, configurable: true });
});
afterEach(() => {
  // Without this reset, a share sheet set by one test would still be found by the later tests that
  // expect copying.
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
      // Must be registered before openExternal runs, since that call clicks the link and removes
      // it again before it returns.
      document.addEventListener('click', onClick, true);
      const before = window.location.href;
      await openExternal(url);
      document.removeEventListener('click', onClick, true);

      // A single entry proves there was exactly one click. href reads back normalised, so a web
      // address in the table needs its slash before the query, or the comparison fails.
      expect(clicked).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }]);
      expect(window.location.href).toBe(before);
      // The link leaves no trace in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );
});

describe('sharing in a browser', () => {
  // The address is in the message as well as in url: a share sheet receives both fields, while
  // copying takes url alone.
  const content = { message: 'A flat in Dehradun\nhttps://site.test/property/NV1', url: 'https://site.test/property/NV1', title: 'A flat' };

  it("hands the content to the browser's share sheet where there is one", async () => {
    const share = jest.fn(() => Promise.resolve());
    setShare(share);
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'A flat', text: content.message, url: content.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a sheet the user closed is left at that', async () => {
    // shareContent tells a closed sheet from a refusing one by the error's name alone, so the name
    // matters here and the message does not.
    setShare(jest.fn(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))));
    await expect(shareContent(content)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses the content', jest.fn(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
  ])('with %s, copies the link and says so', async (_case, share) => {
    setShare(share);
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
    expect(getToast()?.text).toBe(LINK_COPIED);
  });

  it('copies the message when there is no address; without the clipboard API it uses the copy command', async () => {
    const shortlist = { message: 'My Nestrova shortlist: 2 homes', title: 'My Nestrova shortlist' };
    // With no url, the message becomes the text to copy and the toast changes to match.
    await expect(shareContent(shortlist)).resolves.toBe('copied');
    expect(writeText).toHaveBeenLastCalledWith(shortlist.message);
    expect(getToast()?.text).toBe(TEXT_COPIED);

    // The clipboard API is present but rejects, so copyText catches that and goes on to the copy
    // command, which succeeds this once.
    writeText.mockRejectedValueOnce(new Error('denied'));
    copyCommand.mockReturnValueOnce(true);
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(copyCommand).toHaveBeenCalledWith('copy');
    // The text area it used is gone again.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it.each([
    ['the link', content, 'Copy this link', content.url],
    ['a message without one', { message: 'My Nestrova shortlist: 2 homes' }, 'Copy this text', 'My Nestrova shortlist: 2 homes'],
  ])('shows %s to copy by hand when nothing can copy it', async (_case, shared, title, shown) => {
    // Both routes fail here: this rejection, then the copy command's default false. That leaves
    // the alert, whose title depends on whether there is a url.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(shareContent(shared)).resolves.toBe('failed');
    expect(showAlert).toHaveBeenCalledWith(title, shown);
  });
});
