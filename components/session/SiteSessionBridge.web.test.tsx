import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazySessionPage } from '@/components/session/SiteSessionBridge.web';
import { bridgeRequest } from '@/lib/site/session';

// The page's code is a chunk of its own in a browser; a stand-in page is handed in by `load`.
const Page = () => <Text testID="session-page">page</Text>;

beforeEach(() => {
  // Requests nobody answers keep their time limits running; a fake clock lets them lapse unseen.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('loads and draws the hidden page once the first screen is painted, without any request', async () => {
  const load = jest.fn(async () => ({ SiteSessionPage: Page }));
  const Bridge = lazySessionPage(load);
  await render(<Bridge />);
  expect(load).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('session-page')).toBeTruthy();
});

it('loads it before that when the session is asked for, and tries again at the next request after a failed load', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ SiteSessionPage: Page });
  const Bridge = lazySessionPage(load);
  await render(<Bridge />);
  expect(load).not.toHaveBeenCalled();

  // The first request, before the first frame: the load fails, so nothing is drawn yet.
  await act(async () => {
    void bridgeRequest('me').catch(() => {});
  });
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('session-page')).toBeNull();

  // The next one loads it.
  await act(async () => {
    void bridgeRequest('me').catch(() => {});
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('session-page')).toBeTruthy();
});
