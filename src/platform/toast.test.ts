/*
 * Runs the toast port with the real toast library: the spy on `Toast.show` records the options and
 * still calls through, so the cases can also look at what the mounted host draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import Toast from 'react-native-toast-message';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

// Android's own short toast lasts 2 s; the in-app one stands in for it.
const SHORT_MS = 2000;
const MESSAGE = 'Something went wrong';

beforeEach(() => {
  // Fake timers keep the toast from timing out while a case looks at it.
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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

  it('shows nothing, and keeps nothing for later, when asked before its host is mounted', async () => {
    toast.show(MESSAGE);
    await render(createElement(ToastHost));
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('shows the text whole in the mounted host, announced to screen readers', async () => {
    await render(createElement(ToastHost));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await act(() => toast.show(MESSAGE));
    const text = screen.getByText(MESSAGE);
    // A long message wraps rather than being cut at one line.
    expect(text.props.numberOfLines).toBe(3);
    // The live region may sit on a container around the text, so the walk climbs the parents. If
    // none is polite, `node` ends as null past the root and the case fails.
    let node: typeof text | null = text;
    while (node && node.props.accessibilityLiveRegion !== 'polite') node = node.parent;
    expect(node).not.toBeNull();
  });
});
