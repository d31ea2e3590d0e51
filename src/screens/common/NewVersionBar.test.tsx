/*
 * Renders the new version bar with a hand-made version object, then drives it through that
 * object's store: hidden at first, shown when `ready` turns true, and redrawn in Kiswahili after a
 * language switch. The reload is a mock, so pressing the button only records a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { renderWithStores } from '../../../test/renderWithStores';
import type { NewVersion, NewVersionState } from '../../platform/newVersion';
import { NewVersionBar } from './NewVersionBar';

/**
 * Builds a new store each time, starting as not ready; the return type keeps `reload` visible as a
 * mock so its calls can be counted.
 */
function version(): NewVersion & { reload: jest.Mock } {
  return {
    store: createStore<NewVersionState>()(() => ({ ready: false })),
    start: jest.fn(),
    reload: jest.fn(),
  };
}

describe('the new version bar', () => {
  it('shows once a version waits, in the language shown, and its button asks for the reload', async () => {
    const waiting = version();
    const { stores } = await renderWithStores(<NewVersionBar version={waiting} />);
    expect(screen.queryByText('A new version is ready.')).toBeNull();

    // The store is changed from outside React, so `act` is needed for the redraw to be done before
    // the next check.
    await act(async () => waiting.store.setState({ ready: true }));
    expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(waiting.reload).toHaveBeenCalledTimes(1);

    await act(async () => stores.language.getState().switchLanguage());
    expect(screen.getByText('Toleo jipya la programu liko tayari.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fungua upya' })).toBeOnTheScreen();
  });
});
