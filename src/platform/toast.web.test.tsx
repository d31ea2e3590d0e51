/*
 * Follows the browser toast from a library not yet loaded to one that is ready. The host and
 * `toast.show` share the state of `toastLayerChunk`, which outlives each case, so a case that
 * needs the unloaded state has to put it back itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import Toast from 'react-native-toast-message';

import { toast } from './toast.web';
import { toastLayerChunk } from './toastChunk.web';
import { ToastHost } from './ToastHost.web';

const MESSAGE = 'Something went wrong';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One module state for the file, as in the browser: the cases run in order.
describe('the browser toast, whose library comes after the first paint', () => {
  it('draws no layer until the library has come, then the layer', async () => {
    await render(createElement(ToastHost));
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    expect(toastLayerChunk.store.getState().status).toBe('idle');
    // The async form lets promises settle between timers, which the dynamic import needs to reach
    // `ready`.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(toastLayerChunk.store.getState().status).toBe('ready');
    expect(screen.getByTestId('toastAnimatedContainer')).toBeTruthy();
  });

  it('shows a toast asked for while the library is on its way, once its layer is drawn', async () => {
    // The case before left the library loaded. `true` replaces the whole state instead of merging,
    // so no loaded value stays behind.
    toastLayerChunk.store.setState({ status: 'idle' }, true);
    await render(createElement(ToastHost));
    await act(async () => toast.show(MESSAGE));
    // The text waits on the load's promise and then on the next paint, so nothing reaches the
    // library until time moves on.
    expect(Toast.show).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('shows at once when the library is there, with the placement of every toast', async () => {
    await render(createElement(ToastHost));
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(async () => toast.show(MESSAGE));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: MESSAGE, position: 'bottom', bottomOffset: 50 }),
    );
  });
});
