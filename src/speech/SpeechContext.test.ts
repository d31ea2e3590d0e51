/*
 * Tests the store that reads an answer aloud, over a fake speech engine, a plain language store
 * and result stores that count their listeners. Voices have to be read first, so the tests let
 * that promise settle before they speak; a reading then goes part by part, each next part waiting
 * for the end of the one before and a pause. While it runs it is tied to one answer: closing or
 * replacing that answer, or switching the language, ends it, and other answers' panels leave it
 * alone. Time is faked, so a pause passes only when a test moves the clock.
 */
import { createStore } from 'zustand/vanilla';

import { createFakeSpeech, type FakeSpeech, voice } from '../../test/fakeSpeech';
import type { FoundItems } from '../advisory/CropsFoundContext';
import type { Language } from '../words/catalogue';
import { createSpeechContext, PART_PAUSE_MS, type ReadAnswer } from './SpeechContext';
import type { SpeechVoice } from './speechPort';

const SWAHILI = voice('sw-ke', 'sw-KE');
const ENGLISH = voice('en-us', 'en-US');
const PARTS = ['Heading', 'Maize: H614, DH04', 'Beans: Rosecoco'];

/** A plain zustand store that counts who listens to it. */
function counted<S>(initial: S) {
  const store = createStore<S>()(() => initial);
  let listening = 0;
  // Taken before Object.assign puts the counting version on the same object, or the wrapper would
  // call itself without end.
  const subscribe = store.subscribe;
  return Object.assign(store, {
    subscribe: (listener: (next: S, prev: S) => void) => {
      listening += 1;
      const off = subscribe(listener);
      return () => {
        listening -= 1;
        off();
      };
    },
    listening: () => listening,
  });
}

/** The result stores of one answer on the screen, as a panel's scope holds them. */
function shownAnswer() {
  return {
    foundResultTrue: counted<{ foundResult: boolean | null }>({ foundResult: true }),
    cropsFoundContext: counted<{ foundItems: FoundItems | null }>({
      foundItems: { kind: 'crop', rows: [] },
    }),
  } satisfies ReadAnswer;
}

/**
 * The store with a small stand-in of the language store, and two answers on screen: the app's
 * own and one a screen shows over stores of its own.
 */
function setUp(
  voices: SpeechVoice[] = [SWAHILI, ENGLISH],
  speech: FakeSpeech = createFakeSpeech(voices),
) {
  const languageContext = createStore<{ language: Language }>()(() => ({ language: 'en' }));
  const store = createSpeechContext({ speech: speech.port, languageContext });
  return { store, speech, languageContext, answer: shownAnswer(), other: shownAnswer() };
}

/** Lets the voice reading's promise settle. */
const settle = () =>
  Promise.resolve()
    .then(() => Promise.resolve())
    .then(() => undefined);

// The pause between parts runs on these timers. settle() waits on promises alone, which they do
// not hold up.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the voices', () => {
  // The expected ids come in the order English, Kiswahili. The French voice fills neither place,
  // and a missing language stays null and is not lent the other's voice.
  it.each<[string, SpeechVoice[], string | null, string | null]>([
    ['a voice of each language', [ENGLISH, SWAHILI], 'en-us', 'sw-ke'],
    ['only an English voice', [ENGLISH, voice('fr', 'fr-FR')], 'en-us', null],
    ['only a Kiswahili voice', [SWAHILI], null, 'sw-ke'],
    ['no voice at all', [], null, null],
  ])('%s: each language gets only a voice of its own', async (_, listed, en, sw) => {
    const { store } = setUp(listed);
    await settle();
    const { voices } = store.getState();
    expect([voices.en?.id ?? null, voices.sw?.id ?? null]).toEqual([en, sw]);
  });

  it('takes a voice list that arrives after an empty one, on its change event', async () => {
    const { store, speech } = setUp([]);
    await settle();
    expect(store.getState().voices).toEqual({ en: null, sw: null });
    // The store is already built and holds nulls; no call to readVoices() follows here, so the
    // change event alone must bring the voices in.
    speech.setVoices([ENGLISH, SWAHILI]);
    await settle();
    expect(store.getState().voices.sw?.id).toBe('sw-ke');
  });

  it('takes a voice installed since, when asked to read the list again', async () => {
    const speech = createFakeSpeech([ENGLISH]);
    // A phone sends no change event.
    speech.port.onVoicesChanged = () => {};
    // Built after the change event is cut off, so the store has nothing to hear from. The engine
    // passed in is used as it is, and the empty list goes unread.
    const { store } = setUp([], speech);
    await settle();
    expect(store.getState().voices.sw).toBeNull();
    speech.setVoices([ENGLISH, SWAHILI]);
    await settle();
    expect(store.getState().voices.sw).toBeNull();
    store.getState().readVoices();
    await settle();
    expect(store.getState().voices.sw?.id).toBe('sw-ke');
  });

  it('keeps its voices, and tells no one, when a reading finds the same ones', async () => {
    const { store, speech } = setUp();
    await settle();
    const before = store.getState().voices;
    const changes = jest.fn();
    store.subscribe(changes);
    // New objects with the same ids and languages, so the store has to compare what the voices
    // hold, not the objects.
    speech.setVoices([voice('en-us', 'en-US'), voice('sw-ke', 'sw-KE')]);
    await settle();
    expect(store.getState().voices).toBe(before);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    ['a list that is not a list', () => Promise.resolve('nonsense' as never)],
    ['a failed reading', () => Promise.reject(new Error('no engine'))],
    [
      'a reading that throws',
      () => {
        throw new Error('no engine');
      },
    ],
  ])('keeps what it has after %s', async (_, voices) => {
    // The good voices are read first, so there is something to lose when the reading goes wrong.
    const { store, speech } = setUp();
    await settle();
    speech.port.voices = voices;
    store.getState().readVoices();
    await settle();
    expect(store.getState().voices.sw?.id).toBe('sw-ke');
  });
});

describe('reading aloud', () => {
  async function speaking(language: Language = 'en') {
    const set = setUp();
    await settle();
    // The first part is said within this call, so a test gets a reading already under way.
    set.store.getState().speak(PARTS, language, set.answer);
    return set;
  }

  it('says the parts one by one in the language’s voice, with a pause between', async () => {
    const { store, speech, answer } = await speaking('sw');
    expect(store.getState().reading).toBe(answer);
    expect(speech.said).toEqual([{ text: 'Heading', voice: 'sw-ke' }]);
    speech.finish();
    jest.advanceTimersByTime(PART_PAUSE_MS - 1);
    expect(speech.said).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(speech.said.map((s) => s.text)).toEqual(['Heading', 'Maize: H614, DH04']);
    speech.finish();
    jest.advanceTimersByTime(PART_PAUSE_MS);
    // The last part has no pause after it: reading is null at once, before any timer runs.
    speech.finish();
    expect(speech.said.map((s) => s.text)).toEqual(PARTS);
    expect(speech.said.every((s) => s.voice === 'sw-ke')).toBe(true);
    expect(store.getState().reading).toBeNull();
    jest.runAllTimers();
    expect(speech.said).toHaveLength(3);
  });

  it('ends when an utterance fails, and says nothing more', async () => {
    const { store, speech } = await speaking();
    speech.fail();
    jest.runAllTimers();
    expect(store.getState().reading).toBeNull();
    expect(speech.said).toHaveLength(1);
  });

  it('ends when the engine throws', async () => {
    const { store, speech, answer } = setUp();
    await settle();
    // Replaced once the voices are in, so speak() has a voice to use and meets the error itself.
    speech.port.speak = () => {
      throw new Error('engine gone');
    };
    store.getState().speak(PARTS, 'en', answer);
    expect(store.getState().reading).toBeNull();
  });

  it.each<[string, SpeechVoice[]]>([
    ['with no voice of the language', [ENGLISH]],
    ['before any voice has come', []],
  ])('says nothing %s', async (_, listed) => {
    const { store, speech, answer } = setUp(listed);
    await settle();
    store.getState().speak(PARTS, 'sw', answer);
    expect(speech.said).toEqual([]);
    expect(store.getState().reading).toBeNull();
  });

  // Asking for the same answer restarts it too; it does not work as a stop.
  it.each<[string, 'answer' | 'other']>([
    ['the same answer', 'answer'],
    ['another answer', 'other'],
  ])('starts again from the heading when asked for %s while speaking', async (_, which) => {
    const set = await speaking();
    const { store, speech } = set;
    store.getState().speak(['Other heading'], 'en', set[which]);
    expect(speech.stops()).toBe(1);
    expect(store.getState().reading).toBe(set[which]);
    expect(speech.said.map((s) => s.text)).toEqual(['Heading', 'Other heading']);
    // Ends the one-part second reading. The first still had two parts to go, and the count staying
    // at 2 shows they were dropped.
    speech.finish();
    jest.runAllTimers();
    expect(speech.said).toHaveLength(2);
    expect(store.getState().reading).toBeNull();
  });

  type Set = Awaited<ReturnType<typeof speaking>>;
  // The new answer equals the old one in content, so it is the new foundItems object that has to
  // end the reading.
  it.each<[string, (set: Set) => void]>([
    ['a tap on "Stop"', ({ store }) => store.getState().stop()],
    [
      'a tap on its panel’s "Stop", or its panel going away',
      ({ store, answer }) => store.getState().stop(answer),
    ],
    ['its panel closed', ({ answer }) => answer.foundResultTrue.setState({ foundResult: false })],
    [
      'a new answer in its place',
      ({ answer }) => answer.cropsFoundContext.setState({ foundItems: { kind: 'crop', rows: [] } }),
    ],
    ['a language switch', ({ languageContext }) => languageContext.setState({ language: 'sw' })],
  ])('stops on %s, also between two parts', async (_, event) => {
    for (const between of [false, true]) {
      const set = await speaking();
      // Ends the heading, so the event comes in the pause, when no utterance is running; the
      // engine is still told to stop once.
      if (between) set.speech.finish();
      event(set);
      expect(set.store.getState().reading).toBeNull();
      expect(set.speech.stops()).toBe(1);
      // A late end of the stopped utterance, or the pause running out, says nothing more.
      set.speech.finish();
      jest.runAllTimers();
      expect(set.speech.said).toHaveLength(1);
    }
  });

  // zustand wakes listeners on setState even when the value set is the same, so the store has to
  // compare values before it stops.
  it.each<[string, (set: Set) => void]>([
    [
      'a panel that stays open',
      ({ answer }) => answer.foundResultTrue.setState({ foundResult: true }),
    ],
    ['the same language', ({ languageContext }) => languageContext.setState({ language: 'en' })],
    [
      'another answer’s panel closed',
      ({ other }) => other.foundResultTrue.setState({ foundResult: false }),
    ],
    [
      'a new answer in another panel',
      ({ other }) => other.cropsFoundContext.setState({ foundItems: { kind: 'crop', rows: [] } }),
    ],
    ['another answer’s panel going away', ({ store, other }) => store.getState().stop(other)],
  ])('goes on through %s', async (_, event) => {
    const set = await speaking();
    event(set);
    expect(set.store.getState().reading).toBe(set.answer);
    expect(set.speech.stops()).toBe(0);
    // Proves the reading is alive and not just marked so: the second part follows after the pause.
    set.speech.finish();
    jest.advanceTimersByTime(PART_PAUSE_MS);
    expect(set.speech.said).toHaveLength(2);
  });

  // However a reading ends, its two listeners must go, or old answers would stay tied to the
  // store.
  it.each<[string, (set: Set) => void]>([
    ['stopped', ({ store }) => store.getState().stop()],
    [
      'said through',
      ({ speech }) => {
        // One round per part: the utterance ends, then the pause runs out and the next begins;
        // after the third nothing is left.
        PARTS.forEach(() => {
          speech.finish();
          jest.runAllTimers();
        });
      },
    ],
    ['failed', ({ speech }) => speech.fail()],
    [
      'followed by a reading of another',
      ({ store, other }) => store.getState().speak(PARTS, 'en', other),
    ],
  ])('leaves its answer’s stores unwatched once %s', async (_, event) => {
    const set = await speaking();
    const listening = () =>
      set.answer.foundResultTrue.listening() + set.answer.cropsFoundContext.listening();
    expect(listening()).toBe(2);
    event(set);
    expect(listening()).toBe(0);
  });

  it('does not tell the engine to stop when nothing is being said', async () => {
    const { store, speech, languageContext, answer } = setUp();
    await settle();
    // Three ways to a stop, without an answer, with one, and by language; none may reach the
    // engine when no reading has begun.
    store.getState().stop();
    store.getState().stop(answer);
    languageContext.setState({ language: 'sw' });
    expect(speech.stops()).toBe(0);
  });
});
