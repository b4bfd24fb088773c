/*
 * Covers both variants of the alert: the web dialog is rendered through its host and pressed like
 * a user would, while the Android one is checked by what it hands to the system. The web dialogs
 * sit in a module-level list that outlives a test, so each web test closes every dialog it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AlertHost, showAlert } from '@/lib/platform/alert/alert.web';

// The Android variant; the linter's resolver would take a second plain import for the web file.
const { showAlert: showSystemAlert } = jest.requireActual<typeof import('./alert')>('./alert');

describe('the in-app dialog (web)', () => {
  it('shows the dialog with identified buttons; a press closes it and runs its handler once', async () => {
    const onClose = jest.fn();
    await render(<AlertHost />);
    // `showAlert` notifies the host from outside any React event, so `act` is needed to have the
    // dialog rendered before the queries.
    await act(async () =>
      showAlert('Close this page?', 'Anything you haven’t submitted will be lost.', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Close', style: 'destructive', onPress: onClose },
        { text: 'Sign out', testID: 'account-signout-confirm' },
      ]),
    );

    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Close this page\?.*will be lost/);
    expect(screen.getByTestId('alert-button-stay')).toBeOnTheScreen();
    expect(screen.getByTestId('account-signout-confirm')).toBeOnTheScreen();

    // Looked up once and kept, since a second lookup would throw after the first press has closed
    // the dialog.
    const close = screen.getByTestId('alert-button-close');
    await fireEvent.press(close);
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers OK without buttons, and a handler can open the next dialog', async () => {
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Delete?', undefined, [{ text: 'Delete', onPress: () => showAlert('Deleted') }]),
    );
    // The press removes this dialog before running the handler, so the one the handler opens is
    // the only one left.
    await fireEvent.press(screen.getByTestId('alert-button-delete'));

    expect(screen.queryByText('Delete?')).toBeNull();
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Deleted/);
    await fireEvent.press(screen.getByTestId('alert-button-ok'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('the system dialog (Android)', () => {
  it('hands the buttons to the system without the identifiers it has no use for', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showSystemAlert('Title', 'Text', [{ text: 'Go', style: 'destructive', onPress, testID: 'go' }]);

    // The match covers the whole button object, so a `testID` left in it would fail.
    expect(alert).toHaveBeenCalledWith('Title', 'Text', [{ text: 'Go', style: 'destructive', onPress }]);
  });
});
