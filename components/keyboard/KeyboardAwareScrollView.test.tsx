/*
 * Drives the scroll view with made-up screen measurements and keyboard events, then checks the
 * padding it adds and the distance it scrolls. Each test first sets where the view and the focused
 * field lie, then renders the form, then moves the keyboard. The real provider is rendered around
 * the view, so the events take the same path as in the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { KeyboardProvider } from '@/components/keyboard/KeyboardProvider';

type Box = [x: number, y: number, width: number, height: number];
type Measurable = { measureInWindow(cb: (...box: Box) => void): void };

/** The native measurement of host views, and the focused field it would report. */
const scrollViews = ScrollView.prototype as unknown as Measurable;
const focus = TextInput.State as unknown as { currentlyFocusedInput(): Measurable | null };

/** Where the system draws things, as the native measurement would report it. */
function placeOnScreen(scrollBox: Box, fieldBox: Box | null) {
  // The spy sits on the prototype, so it answers for whichever scroll view is rendered, and it
  // calls back at once.
  jest.spyOn(scrollViews, 'measureInWindow').mockImplementation((cb) => cb(...scrollBox));
  // A null box stands for no focused field, which makes the view give up before it computes a
  // scroll.
  jest.spyOn(focus, 'currentlyFocusedInput').mockReturnValue(fieldBox ? { measureInWindow: (cb) => cb(...fieldBox) } : null);
}

/**
 * `screenY` is the keyboard's top edge. The height follows from a window 915 high, so a top of 600
 * gives 315.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY = 0) =>
  act(async () => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY, width: 412, height: 915 - screenY } });
    // The reveal waits a frame for the added room to be laid out.
    await new Promise((done) => setTimeout(done, 50));
  });

async function openForm() {
  await render(
    <KeyboardProvider>
      <KeyboardAwareScrollView testID="form" bottomOffset={120} contentContainerStyle={{ paddingBottom: 24 }}>
        <Text>Name</Text>
        <TextInput testID="name" />
      </KeyboardAwareScrollView>
    </KeyboardProvider>,
  );
}

/**
 * Flattened because the style becomes an array once room has been added.
 */
const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle).paddingBottom;

// Removes the measurement spies, so each test has to call `placeOnScreen` itself.
afterEach(() => jest.restoreAllMocks());

describe('KeyboardAwareScrollView', () => {
  it('adds the covered part as room and scrolls the focused field 120 above the keyboard; gives it back when it hides', async () => {
    // The view spans 100 to 900; the field sits at 700 to 740.
    placeOnScreen([0, 100, 412, 800], [16, 700, 380, 40]);
    await openForm();
    expect(bottomPadding()).toBe(24);
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');

    await keyboard('keyboardDidShow', 600);
    // The view ends at 900 and the keyboard starts at 600, which leaves 300 covered, added to the
    // form's own 24.
    expect(bottomPadding()).toBe(24 + 300);
    // The field ends at 740 and wants 120 free below it, which is 260 past the keyboard's top. The
    // view had not scrolled yet, so 260 is also the target offset.
    await waitFor(() => expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 740 + 120 - 600, animated: true }));

    await keyboard('keyboardDidHide');
    expect(bottomPadding()).toBe(24);
  });

  it('scrolls nothing when the field already has its room, or nothing is focused', async () => {
    // The field ends at 340, and with its 120 reaches 460, still above 600.
    placeOnScreen([0, 100, 412, 800], [16, 300, 380, 40]);
    await openForm();
    await keyboard('keyboardDidShow', 600);
    placeOnScreen([0, 100, 412, 800], null);
    // The top differs from the 600 before, because an unchanged value would not make the view
    // measure again. The room grows to 900 - 560 = 340.
    await keyboard('keyboardDidShow', 560);
    expect(bottomPadding()).toBe(24 + 340);
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });

  it('adds no room when the system has already shrunk the window to end at the keyboard', async () => {
    // The view ends at 100 + 500 = 600, exactly at the keyboard, so nothing is covered. The field
    // still needs 560 + 120 - 600 = 80 of scrolling.
    placeOnScreen([0, 100, 412, 500], [16, 520, 380, 40]);
    await openForm();
    await keyboard('keyboardDidShow', 600);
    expect(bottomPadding()).toBe(24);
    await waitFor(() => expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 560 + 120 - 600, animated: true }));
  });
});
