/*
 * Checks when each part of a screen redraws after a language switch, by counting draws as well as
 * reading texts. Three memoised probes sit under one provider: one in plain view, one in a region
 * that starts hidden, and one that takes its words after the paint. Each test starts with the
 * counts emptied, then switches, hides or shows, and moves the fake clock by hand to part what
 * happens before the paint from what happens after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';
import type { StoreApi } from 'zustand';

import { createFakeLanguage, settle } from '../../test/fakeLanguage';
import {
  LanguageContextProvider,
  type LanguageContextState,
  LanguageRegion,
  useLanguageContextStore,
  useWords,
  useWordsAfterPaint,
} from './LanguageContext';

/** How often each probe has drawn. */
let draws: Record<string, number> = {};

// Memoised and given nothing but its id: it redraws only because the language it reads changes.
const Probe = memo(function Probe({ id }: { id: string }) {
  const { t } = useWords();
  draws[id] = (draws[id] ?? 0) + 1;
  return <Text testID={id}>{t('close')}</Text>;
});

const LateProbe = memo(function LateProbe() {
  const { t } = useWordsAfterPaint();
  draws.late = (draws.late ?? 0) + 1;
  return <Text testID="late">{t('close')}</Text>;
});

/** A shown probe, one in a region that starts hidden, and one that takes the language late. */
async function showProbes() {
  // Page fills both holders as it renders, so the functions returned below work only after the
  // render.
  let store: StoreApi<LanguageContextState> | null = null;
  let setHidden: (hidden: boolean) => void = () => {};
  function Page() {
    store = useLanguageContextStore();
    const [hidden, set] = useState(true);
    setHidden = set;
    return (
      <>
        <Probe id="shown" />
        <LanguageRegion hidden={hidden}>
          <Probe id="hidden" />
        </LanguageRegion>
        <LateProbe />
      </>
    );
  }
  await render(
    <LanguageContextProvider deps={createFakeLanguage().ports}>
      <Page />
    </LanguageContextProvider>,
  );
  await act(settle);
  // Start-up draws are dropped, so a key missing later means that probe has not drawn since.
  draws = {};
  return {
    switchLanguage: () => act(() => store!.getState().switchLanguage()),
    setHidden: (hidden: boolean) => act(() => setHidden(hidden)),
    // Timers are faked, so work left for after the paint waits until a test calls this.
    paint: () => act(() => jest.advanceTimersByTime(20)),
  };
}

/**
 * The order matters: tests pick the hidden probe's text by its position, 1.
 */
const texts = () => ['shown', 'hidden', 'late'].map((id) => screen.getByTestId(id).props.children);

describe('a part of the screen that can be hidden', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a switch after the next paint while hidden; what is shown takes it at once', async () => {
    const { switchLanguage, paint } = await showProbes();
    await switchLanguage();
    expect(texts()).toEqual(['Funga', 'Close', 'Close']);
    // The switch's own drawing held the shown probe alone.
    expect(draws).toEqual({ shown: 1 });

    await paint();
    expect(texts()).toEqual(['Funga', 'Funga', 'Funga']);
    expect([draws.shown, draws.hidden]).toEqual([1, 1]);
  });

  it('shown again before that paint, is drawn in the new language at once', async () => {
    const { switchLanguage, setHidden, paint } = await showProbes();
    await switchLanguage();
    await setHidden(false);
    expect(texts().slice(0, 2)).toEqual(['Funga', 'Funga']);
    await paint();
    // The paint finds this probe already in the new language, so the count stays at 1.
    expect(draws.hidden).toBe(1);
  });

  it('hidden after a switch it was shown in, keeps that language', async () => {
    const { switchLanguage, setHidden, paint } = await showProbes();
    await setHidden(false);
    await switchLanguage();
    await setHidden(true);
    await paint();
    expect(texts()[1]).toBe('Funga');
    expect(draws.hidden).toBe(1);
  });

  it('is not redrawn by being hidden or shown, with no switch between', async () => {
    const { setHidden, paint } = await showProbes();
    await setHidden(false);
    await setHidden(true);
    await paint();
    expect(draws).toEqual({});
  });

  it('after two switches in one frame shows the last language, having drawn neither', async () => {
    const { switchLanguage, paint } = await showProbes();
    await switchLanguage();
    await switchLanguage();
    await paint();
    expect(texts()).toEqual(['Close', 'Close', 'Close']);
    // The shown probe drew for each switch, to "Funga" and back; the other two have no key, since
    // by the paint the language was again the one they showed.
    expect(draws).toEqual({ shown: 2 });
  });
});
