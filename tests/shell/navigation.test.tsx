/*
 * Checks how presses on the tab bar and on the strip behind a sheet change the route. One group
 * renders the bar alone with a faked navigation object, so the emitted event and the navigate call
 * can be inspected. The other tests run the real tab and sheet layouts in a router with labelled
 * stub screens, and read the result from the pathname and the screen text. A router test has to
 * wait for its first screen before it presses anything.
 */
import { router } from 'expo-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import SheetLayout from '@/app/(sheet)/_layout';
import TabsLayout from '@/app/(tabs)/_layout';
import { TabBar } from '@/components/shell/TabBar';
import { tabBarBottom, tabSpace } from '@/components/shell/tabMetrics';
import { openRouter } from '@/tests/helpers/router';

/**
 * Builds a stub screen that names itself in its text, so a test can tell which route is drawn:
 * labelled('post') shows "post screen".
 */
const labelled = (name: string) =>
  function Screen() {
    return (
      <View>
        <Text>{`${name} screen`}</Text>
      </View>
    );
  };

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': labelled('home'),
  '(tabs)/search': labelled('search'),
  '(tabs)/saved': labelled('saved'),
  '(tabs)/account': labelled('account'),
  '(sheet)/_layout': SheetLayout,
  '(sheet)/post': labelled('post'),
  '(sheet)/notifications': labelled('notifications'),
};

const open = (initialUrl: string) => openRouter(routes, initialUrl);

describe('tab bar', () => {
  // Key and name differ on purpose ("saved-key" and "saved"): the tabPress event must carry the
  // route's key, while navigate takes its name.
  const tabState = (index: number) => ({
    index,
    routes: ['index', 'search', 'saved', 'account'].map((name) => ({ key: `${name}-key`, name, params: undefined })),
  });

  // Returns the faked navigation so a test can read its calls. By default emit answers that the
  // press was not cancelled. The initial metrics matter because SafeAreaProvider draws no children
  // until it knows the insets, and no native side measures them here.
  async function renderBar(index: number) {
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: false })),
      navigate: jest.fn(),
    };
    await render(
      <SafeAreaProvider initialMetrics={{ insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
        {/* Only the members the bar uses are faked. */}
        <TabBar state={tabState(index) as never} navigation={navigation as never} />
      </SafeAreaProvider>,
    );
    return navigation;
  }

  it('announces every press but only switches to a tab that is not selected', async () => {
    const navigation = await renderBar(2);
    await fireEvent.press(screen.getByTestId('tab-saved'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'saved-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('tab-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('search', undefined);
    // Two presses were made, so the tab that was already selected gave its tick too.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('does not switch when the press is cancelled', async () => {
    const navigation = await renderBar(0);
    navigation.emit.mockReturnValue({ defaultPrevented: true });
    await fireEvent.press(screen.getByTestId('tab-account'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the four tabs in order in one tab list, with the centre action beside it', async () => {
    await renderBar(0);
    const list = screen.getByTestId('tab-list');
    expect(list.props.accessibilityRole).toBe('tablist');
    const tabs = within(list).getAllByRole('tab').map((n) => n.props.testID as string);
    expect(tabs).toEqual(['tab-index', 'tab-search', 'tab-saved', 'tab-account']);
    // The post button is drawn over the list's empty middle slot, but is no tab of it.
    expect(within(list).queryByTestId('tab-post-property')).toBeNull();
    expect(screen.getByTestId('tab-post-property')).toHaveAccessibleName('Post');
  });

  // In both rows the space kept is the bar's bottom plus 62: 8 + 62 = 70 and 34 + 62 = 96. With no
  // inset the bar still floats 8 above the edge.
  it.each([
    [0, 8, 70],
    [34, 34, 96],
  ])('with a bottom inset of %i the bar sits %i above the edge and tabs keep %i', (inset, bottom, space) => {
    expect(tabBarBottom(inset)).toBe(bottom);
    expect(tabSpace(inset)).toBe(space);
  });

  it('switches tabs in the router, and the centre action pushes the post menu', async () => {
    const r = await open('/');
    expect(await screen.findByText('home screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-saved'));
    expect(r.pathname()).toBe('/saved');

    await fireEvent.press(screen.getByTestId('tab-post-property'));
    expect(await screen.findByText('post screen')).toBeTruthy();
    expect(r.pathname()).toBe('/post');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });
});

describe('sheet backdrop strip', () => {
  it('returns to the first sheet screen when two are open, then closes the sheet', async () => {
    const r = await open('/');
    await fireEvent.press(await screen.findByTestId('tab-post-property'));
    await screen.findByText('post screen');
    // This push comes from outside any press, so act has to flush it before the pathname is read.
    await act(async () => router.push('/notifications'));
    expect(r.pathname()).toBe('/notifications');

    // Queries skip elements hidden from accessibility unless told otherwise, hence the option.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(r.pathname()).toBe('/post');

    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(r.pathname()).toBe('/');
  });

  it('replaces the route by Home when there is nothing to go back to', async () => {
    const r = await open('/notifications');
    await screen.findByText('notifications screen');
    // Guards the precondition: with a history entry, an ordinary back could also end at Home and
    // the test would prove nothing about the replacement.
    expect(router.canGoBack()).toBe(false);
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(r.pathname()).toBe('/');
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});
