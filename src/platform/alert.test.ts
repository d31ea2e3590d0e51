/*
 * Calls the alert port and checks what reaches the native dialog modules, which are mocked while
 * React Native's own `Alert` code runs for real. That way the tests cover the translation from the
 * port's arguments to each platform's native format. The platform the tests run under picks one of
 * the two suites, and the other is skipped.
 */
import { Alert, Platform } from 'react-native';

import { alert } from './alert';

// The native dialogs behind React Native's Alert: Android's dialog manager, iOS's alert manager.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // `Alert` reads these constants to tell which button an action belongs to, so the -1 pressed
    // further down has to match `buttonPositive`.
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: { alertWithArgs: jest.fn() },
}));

type OnAction = (action: string, buttonKey: number) => void;
const android = jest.requireMock<{
  default: { showAlert: jest.Mock<void, [object, (error: string) => void, OnAction]> };
}>('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid').default;
const ios = jest.requireMock<{ default: { alertWithArgs: jest.Mock<void, [object, unknown]> } }>(
  'react-native/Libraries/Alert/NativeAlertManager',
).default;
const MESSAGES = ['No livestock suitable in this area', 'No variety suitable in this area'];

// The mocks are shared by the whole module; without clearing, the call counts and `calls[0]` would
// include earlier cases.
beforeEach(() => jest.clearAllMocks());

(Platform.OS === 'android' ? describe : describe.skip)('the platform alert on Android', () => {
  it.each([
    [MESSAGES[0]!, undefined, 'OK'],
    [MESSAGES[1]!, undefined, 'OK'],
    [MESSAGES[0]!, 'Sawa', 'Sawa'],
  ])('shows %p as a dialog with one button, given %p: %p', (message, button, shown) => {
    // A spy without a replacement still calls through, so the native mock is reached as well.
    const alertSpy = jest.spyOn(Alert, 'alert');
    alert.show(message, button);
    expect(android.showAlert).toHaveBeenCalledTimes(1);
    // The skipped second argument is the error callback; the third receives the button presses.
    const [config, , onAction] = android.showAlert.mock.calls[0] ?? [];
    // No negative or neutral button, and the back key does not dismiss it unread.
    expect(config).toEqual({
      title: message,
      message: '',
      cancelable: false,
      buttonPositive: shown,
    });
    // The button only closes the dialog: it carries nothing to run when pressed, and pressing it
    // shows nothing more.
    expect(alertSpy.mock.calls[0]?.[2]).toStrictEqual([{ text: shown }]);
    onAction?.('buttonClicked', -1);
    expect(android.showAlert).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    alertSpy.mockRestore();
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('the platform alert on iOS', () => {
  it.each(MESSAGES)('shows %p as an alert with one OK button', (message) => {
    alert.show(message);
    expect(ios.alertWithArgs).toHaveBeenCalledTimes(1);
    // iOS takes its buttons as objects keyed by position, hence the 0.
    expect(ios.alertWithArgs.mock.calls[0]?.[0]).toMatchObject({
      title: message,
      message: undefined,
      buttons: [{ 0: 'OK' }],
    });
  });
});
