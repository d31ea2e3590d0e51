/*
 * Draws the start-up screen with fake timers and checks that its title's fade carries on from
 * wherever an earlier fade had got to. A mocked platform module supplies the elapsed time and logs
 * its calls in the shared `page` object, which is set afresh before each render. One test follows
 * the title's opacity along the curve as time is advanced; the other looks at the order of the
 * logged calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeLanguage } from '../../../test/fakeLanguage';
import { LanguageContextProvider } from '../../language/LanguageContext';
import { BlankPage } from './BlankPage';
import { FADE_EASING } from './FadeInView';

// The page's own start-up screen, as the web page would report it.
const page = { fadedMs: 0, calls: [] as string[] };
// These functions look at `page` only when called, so a value set just before a render is the one
// that render sees.
jest.mock('../../platform/startUpScreen', () => ({
  startUpShownMs: () => 0,
  startUpFadeMs: () => {
    page.calls.push('read');
    return page.fadedMs;
  },
  handOverStartUp: () => {
    page.calls.push('hand over');
  },
}));

/** The title's opacity as drawn: that of the nearest element that sets one. */
function titleOpacity(): number {
  let node = screen.getByText('VORIM Selector').parent;
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    // The type check lets an opacity of 0 count as found; a truthiness test would climb past it
    // and report 1 at the start of a fade.
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return 1;
}

async function showBlankPage(fadedMs: number) {
  // Must be set before the render, since the fade takes its starting point as it is created.
  page.fadedMs = fadedMs;
  page.calls = [];
  await render(
    <LanguageContextProvider deps={createFakeLanguage().ports}>
      <BlankPage />
    </LanguageContextProvider>,
  );
}

describe('the start-up screen takes over the fade of the one drawn before it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [what was there before, how far its fade had gone, then ms later and the opacity expected]
  it.each<[string, number, [number, number][]]>([
    [
      'nothing (the phone)',
      0,
      [
        [0, 0],
        [1250, FADE_EASING(0.5)],
        [1250, 1],
      ],
    ],
    [
      'a fade 40 % through',
      1000,
      [
        [0, FADE_EASING(0.4)],
        [250, FADE_EASING(0.5)],
        [625, FADE_EASING(0.75)],
        [625, 1],
      ],
    ],
    [
      'a fade just begun',
      25,
      [
        [0, FADE_EASING(0.01)],
        [1225, FADE_EASING(0.5)],
        [1250, 1],
      ],
    ],
    ['a fade that had ended', 2600, [[0, 1]]],
  ])('after %s, goes on from there along the same curve', async (_, fadedMs, steps) => {
    await showBlankPage(fadedMs);
    // Waits add up. The fade lasts 50 × 50 = 2500 ms, so 1000 ms already gone is 0.4; 250 more
    // makes 0.5, 625 more 0.75, and the last 625 reach 1.
    for (const [afterMs, opacity] of steps) {
      await act(() => jest.advanceTimersByTimeAsync(afterMs));
      expect(titleOpacity()).toBeCloseTo(opacity, 2);
    }
    // Ends there and stays.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(titleOpacity()).toBe(1);
  });

  it("reads where the page's fade is before it removes the page's copy, and removes it once", async () => {
    await showBlankPage(1000);
    // Longer than the 1500 ms of fade left, so a second hand-over during or after the fade would
    // be counted too.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(page.calls.at(-1)).toBe('hand over');
    expect(page.calls.filter((c) => c === 'hand over')).toHaveLength(1);
    expect(page.calls.indexOf('read')).toBeLessThan(page.calls.indexOf('hand over'));
  });
});
