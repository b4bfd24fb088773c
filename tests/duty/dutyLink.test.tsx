/*
 * Runs the duty link sheet in the real router, with stubs standing in for Home and the web screen.
 * Text goes in through the field, and each test reads the outcome from the route, the error line
 * or the two stores. Those stores live in their modules and outlast a test, so they are blanked
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import DutyLink from '@/app/(sheet)/duty';
import { dutyLink, staffToken } from '@/lib/duty/stores';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub } from '@/tests/helpers/site';
import { setMe } from '@/lib/site/me';

const routes = { index: RouteStub, duty: DutyLink, web: RouteStub };

beforeEach(async () => {
  await act(async () => {
    dutyLink.set('');
    staffToken.set('');
  });
});

const NO_TOKEN = 'Paste the duty link your agent sent you (…/duty/xxxx)';

describe('the duty link sheet', () => {
  it('opens the duty page of a pasted link and remembers the link and the staff member', async () => {
    const r = await openRouter(routes, '/duty');
    // The blanks at the ends go, but the stored link keeps its query and fragment. The token is
    // only what stands between /duty/ and the question mark.
    await fireEvent.changeText(await screen.findByTestId('duty-link-input'), '  https://nestrova.in/duty/Ab3_x-9Qz?ref=wa#start \n');
    await fireEvent.press(screen.getByTestId('duty-open-button'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/duty/Ab3_x-9Qz' });
    expect(dutyLink.get()).toBe('https://nestrova.in/duty/Ab3_x-9Qz?ref=wa#start');
    expect(staffToken.get()).toBe('Ab3_x-9Qz');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('nv_staff_token', JSON.stringify('Ab3_x-9Qz'));
  });

  it('opens from the keyboard’s "go" key too', async () => {
    const r = await openRouter(routes, '/duty');
    const input = await screen.findByTestId('duty-link-input');
    // A bare token works without a link around it. Six characters with an underscore pass here,
    // while the five of 'abc12' are refused below.
    await fireEvent.changeText(input, 'abc_12');
    await fireEvent(input, 'submitEditing');
    expect(r.params()).toEqual({ path: '/duty/abc_12' });
  });

  it.each(['abc12', 'open my duty', 'https://nestrova.in/duty/..'])('says what to paste for %j, and typing clears it', async (text) => {
    const r = await openRouter(routes, '/duty');
    const input = await screen.findByTestId('duty-link-input');
    await fireEvent.changeText(input, text);
    await fireEvent.press(screen.getByTestId('duty-open-button'));
    expect(screen.getByTestId('duty-link-error')).toHaveTextContent(NO_TOKEN);
    expect(r.pathname()).toBe('/duty');
    expect(staffToken.get()).toBe('');
    // Any change clears the error, even one that leaves the text unusable, such as 'open my
    // dutyx'.
    await fireEvent.changeText(input, `${text}x`);
    expect(screen.queryByTestId('duty-link-error')).toBeNull();
  });

  it('fills the field with the last link opened here', async () => {
    // The store is filled before the sheet is drawn, as an earlier opening would have left it.
    await act(async () => dutyLink.set('https://nestrova.in/duty/Ab3_x-9Qz'));
    await openRouter(routes, '/duty');
    expect(await screen.findByDisplayValue('https://nestrova.in/duty/Ab3_x-9Qz')).toBeTruthy();
  });

  it.each([
    ['a staff member', null, false],
    ['an agent', { role: 'agent' }, true],
  ])('says what a duty link is; %s is pointed to the agent panel: %p', async (_who, me, pointed) => {
    await act(async () => setMe(me));
    const r = await openRouter(routes, '/duty');
    expect(await screen.findByTestId('duty-link-explained')).toHaveTextContent(/What is a duty link\?.*ending in \/duty\//);
    expect(!!screen.queryByTestId('duty-agent-panel')).toBe(pointed);
    if (pointed) {
      await fireEvent.press(screen.getByTestId('duty-agent-panel'));
      expect(r.pathname()).toBe('/web');
      expect(r.params()).toEqual({ path: '/agent' });
    }
    // The reset before each test covers the stores only, so the signed-in agent is taken out here.
    await act(async () => setMe(null));
  });

  it('closes to Home when nothing is below', async () => {
    // The sheet is the first route opened, so there is no screen to go back to and closing has to
    // land on the index.
    const r = await openRouter(routes, '/duty');
    await fireEvent.press(await screen.findByTestId('duty-close-button'));
    expect(r.pathname()).toBe('/');
  });
});
