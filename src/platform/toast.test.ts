import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

// Android's own short toast lasts 2 s; the in-app one stands in for it.
const SHORT_MS = 2000;
const MESSAGE = 'Something went wrong';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function placement() {
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
  const shift = style.transform?.find((t: object) => 'translateY' in t) as
    { translateY: number } | undefined;
  return { bottom: style.bottom, opacity: style.opacity, translateY: shift?.translateY };
}

describe('the toast', () => {
  it('asks the library for a short toast at the bottom, 50 px up, with the text unchanged', () => {
    toast.show(MESSAGE);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: MESSAGE,
        position: 'bottom',
        bottomOffset: 50,
        visibilityTime: SHORT_MS,
      }),
    );
  });

  it('does not throw when shown before its host is mounted', () => {
    expect(() => toast.show(MESSAGE)).not.toThrow();
  });

  it('appears in the mounted host', async () => {
    await render(createElement(ToastHost));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await act(() => toast.show(MESSAGE));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  // On iOS the library animates on the native driver, whose values never reach a test's tree.
  (Platform.OS === 'android' ? it : it.skip)(
    'sits 50 px above the bottom edge for the short duration, then slides away',
    async () => {
      await render(createElement(ToastHost));
      await act(() => toast.show(MESSAGE));
      await act(() => jest.advanceTimersByTimeAsync(SHORT_MS - 100));
      expect(placement()).toEqual({ bottom: 0, opacity: 1, translateY: -50 });
      // Past the duration the host starts hiding; the slide itself takes a moment more.
      await act(() => jest.advanceTimersByTimeAsync(200));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(placement()).toMatchObject({ opacity: 0 });
    },
  );
});
