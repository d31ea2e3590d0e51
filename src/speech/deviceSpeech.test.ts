/*
 * Checks both adapters of the speech port, the phone's and the browser's, against one shared mock
 * of expo-speech. The phone tests read what the adapter hands to that mock and fire its callbacks
 * by hand. The browser tests also put a fake synthesis engine on `window`, with a list of change
 * listeners that lives across the tests. Browser speech starts after promises settle, so those
 * tests flush, or advance fake timers, before they look at the mock.
 */
import * as Speech from 'expo-speech';

// Both adapters at once: the linter's resolver takes './speech' for the browser file too.
/* eslint-disable import/no-duplicates */
import { speech as phone } from './deviceSpeech';
import { speech as browser, VOICES_WAIT_MS } from './deviceSpeech.web';
/* eslint-enable import/no-duplicates */
import type { SpeechVoice } from './speechPort';

// Jest lifts this call above the imports, so both adapters get the mock. `stop` must return a
// promise because the phone adapter chains `catch` on it.
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(async () => {}),
  maxSpeechInputLength: 4000,
}));
const mocked = Speech as jest.Mocked<typeof Speech>;

const SWAHILI: SpeechVoice = { id: 'sw-ke-x-local', language: 'sw-KE', name: 'sw-ke-x-local' };
const events = () => ({ onDone: jest.fn(), onError: jest.fn() });
/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets an adapter's
 * chain run. It needs real timers: under fake ones it would hang.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// Clears recorded calls but keeps implementations, so a `mockResolvedValue` or `mockReturnValue`
// outlives its test until something replaces it.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s speech engine', () => {
  it('lists the voices it can use, skipping entries it cannot', async () => {
    // One entry of the four survives: the second has an empty id, the third a number for its
    // language, and the last is no object at all.
    mocked.getAvailableVoicesAsync.mockResolvedValue([
      { identifier: 'sw-ke-x-local', name: 'sw-ke-x-local', language: 'sw-KE' },
      { identifier: '', name: 'nameless', language: 'en-US' },
      { identifier: 'en-x', language: 7 },
      null,
    ] as never);
    expect(await phone.voices()).toEqual([SWAHILI]);
    // A value that is not an array gives an empty list instead of throwing.
    mocked.getAvailableVoicesAsync.mockResolvedValue('nonsense' as never);
    expect(await phone.voices()).toEqual([]);
  });

  it('speaks in the chosen voice, and hands on how each utterance ends', () => {
    const ends = events();
    phone.speak('Maize: H614', SWAHILI, ends);
    const [text, options] = mocked.speak.mock.calls[0]!;
    expect([text, options?.voice, options?.language]).toEqual([
      'Maize: H614',
      'sw-ke-x-local',
      'sw-KE',
    ]);
    // The mock never ends an utterance itself, so the callbacks are fired here. `onStopped` is
    // wired to `onError`, hence one call of each.
    options?.onDone?.();
    options?.onStopped?.();
    expect([ends.onDone.mock.calls.length, ends.onError.mock.calls.length]).toEqual([1, 1]);
  });

  it('ends at once, saying nothing, on a text longer than the engine takes', () => {
    const ends = events();
    // One character over the mocked limit of 4000. The check is a strict "longer than", so 4000
    // characters would still be spoken.
    phone.speak('x'.repeat(4001), SWAHILI, ends);
    expect(mocked.speak).not.toHaveBeenCalled();
    expect(ends.onError).toHaveBeenCalledTimes(1);
  });

  it('stops without letting a refusal out', async () => {
    mocked.stop.mockRejectedValueOnce(new Error('no engine'));
    expect(() => phone.stop()).not.toThrow();
    // The rejection arrives after `stop` has returned, so the test stays open long enough for it
    // to settle.
    await flush();
    expect(mocked.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the browser’s speech synthesis', () => {
  // Shared by the tests below and never emptied: the listener given to `onVoicesChanged` stays in,
  // so later tests compare with the length they started from, not with zero.
  const listeners: (() => void)[] = [];
  // Removing an unknown listener takes nothing out: `indexOf` gives -1, `>>> 0` turns it into
  // 4294967295, and a splice that far past the end is empty.
  const engine = {
    getVoices: jest.fn(() => [
      { voiceURI: 'Kiswahili (Kenya)', lang: 'sw-KE', name: 'Kiswahili (Kenya)' },
    ]),
    addEventListener: jest.fn((_: string, listener: () => void) => listeners.push(listener)),
    removeEventListener: jest.fn((_: string, listener: () => void) =>
      listeners.splice(listeners.indexOf(listener) >>> 0, 1),
    ),
    cancel: jest.fn(),
  };
  // Walks a copy, because a waiting utterance removes its own listener while the event is being
  // delivered.
  const voicesChange = () => [...listeners].forEach((listener) => listener());
  // The adapter looks the engine up at each call, so installing it after the import is enough.
  // `configurable` is what allows the property to be deleted later.
  beforeAll(() =>
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true }),
  );
  afterAll(() => Reflect.deleteProperty(window, 'speechSynthesis'));

  it('reads the voices and their change event from the page itself', async () => {
    expect(await browser.voices()).toEqual([
      { id: 'Kiswahili (Kenya)', language: 'sw-KE', name: 'Kiswahili (Kenya)' },
    ]);
    const changed = jest.fn();
    browser.onVoicesChanged(changed);
    expect(engine.addEventListener).toHaveBeenCalledWith('voiceschanged', changed);
    expect(mocked.getAvailableVoicesAsync).not.toHaveBeenCalled();
  });

  it('speaks once expo-speech has come, in the chosen voice', async () => {
    browser.speak('Maize: H614', SWAHILI, events());
    await flush();
    expect(mocked.speak).toHaveBeenCalledWith(
      'Maize: H614',
      expect.objectContaining({ voice: 'sw-ke-x-local', language: 'sw-KE' }),
    );
  });

  it('ends the utterance as failed when the engine throws instead of speaking', async () => {
    // Throws for one call and then falls back to the plain mock. The throw is caught in `sayWith`,
    // which reports it through `onError`.
    mocked.speak.mockImplementationOnce(() => {
      throw new Error('synthesis-failed');
    });
    const ends = events();
    browser.speak('Maize: H614', SWAHILI, ends);
    await flush();
    expect([ends.onDone.mock.calls.length, ends.onError.mock.calls.length]).toEqual([0, 1]);
  });

  it('says nothing that was stopped while expo-speech was still on its way', async () => {
    const ends = events();
    browser.speak('Maize: H614', SWAHILI, ends);
    // Raises the stop count before the load settles, so the count noted by `speak` no longer
    // matches and the utterance is dropped.
    browser.stop();
    await flush();
    expect(mocked.speak).not.toHaveBeenCalled();
    expect(engine.cancel).toHaveBeenCalled();
  });

  describe('while the page lists no voices for a moment', () => {
    // Read while the tests are being collected, before the hook below empties the list.
    const listed = engine.getVoices();
    beforeEach(() => engine.getVoices.mockReturnValue([]));
    afterEach(() => engine.getVoices.mockReturnValue(listed));

    it('speaks once the voices are listed again, and not before', async () => {
      const before = listeners.length;
      browser.speak('Maize: H614', SWAHILI, events());
      await flush();
      // The handler looks at the list again on each event and keeps waiting while it is empty.
      voicesChange(); // still none
      await flush();
      expect(mocked.speak).not.toHaveBeenCalled();
      // The list has to be filled before the event fires, since the handler reads it at that
      // moment.
      engine.getVoices.mockReturnValue(listed);
      voicesChange();
      await flush();
      expect(mocked.speak).toHaveBeenCalledTimes(1);
      expect(listeners).toHaveLength(before);
    });

    it('says nothing that was stopped while the voices were on their way', async () => {
      const ends = events();
      browser.speak('Maize: H614', SWAHILI, ends);
      await flush();
      // Stopping does not end the wait for voices. The later event still resolves it, and the
      // changed stop count is what keeps the text unsaid.
      browser.stop();
      engine.getVoices.mockReturnValue(listed);
      voicesChange();
      await flush();
      expect(mocked.speak).not.toHaveBeenCalled();
    });

    it('ends the utterance as failed when no voice is listed in time', async () => {
      // Set before `speak`, so that its 3000 ms timeout is a fake one. The async advance also runs
      // promise callbacks, which carry the timeout on to `onError`.
      jest.useFakeTimers();
      try {
        const before = listeners.length;
        const ends = events();
        browser.speak('Maize: H614', SWAHILI, ends);
        await jest.advanceTimersByTimeAsync(VOICES_WAIT_MS);
        expect([ends.onError.mock.calls.length, mocked.speak.mock.calls.length]).toEqual([1, 0]);
        // The timeout takes its listener away too, leaving none behind for a later event.
        expect(listeners).toHaveLength(before);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('has no voices and ends every utterance where the page has no speech synthesis', async () => {
    Reflect.deleteProperty(window, 'speechSynthesis');
    try {
      expect(await browser.voices()).toEqual([]);
      const ends = events();
      browser.speak('Maize: H614', SWAHILI, ends);
      // No flush is needed: without an engine, `onError` is called before `speak` returns.
      expect(ends.onError).toHaveBeenCalledTimes(1);
      expect(() => browser.stop()).not.toThrow();
      expect(() => browser.onVoicesChanged(() => {})).not.toThrow();
    } finally {
      Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    }
  });
});
