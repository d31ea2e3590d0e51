import { createStore } from 'zustand/vanilla';

import { createFakeSpeech, type FakeSpeech, voice } from '../../test/fakeSpeech';
import type { FoundItems } from '../advisory/CropsFoundContext';
import type { SpeechVoice } from '../platform/speechPort';
import type { Language } from '../words/catalogue';
import { createSpeechContext, PART_PAUSE_MS } from './SpeechContext';

const SWAHILI = voice('sw-ke', 'sw-KE');
const ENGLISH = voice('en-us', 'en-US');
const PARTS = ['Heading', 'Maize: H614, DH04', 'Beans: Rosecoco'];

/** The store with small stand-ins of the stores it watches, each a plain zustand store. */
function setUp(
  voices: SpeechVoice[] = [SWAHILI, ENGLISH],
  speech: FakeSpeech = createFakeSpeech(voices),
) {
  const outer = {
    languageContext: createStore<{ language: Language }>()(() => ({ language: 'en' })),
    foundResultTrue: createStore<{ foundResult: boolean | null }>()(() => ({ foundResult: true })),
    cropsFoundContext: createStore<{ foundItems: FoundItems | null }>()(() => ({
      foundItems: { kind: 'crop', rows: [] },
    })),
    advisoryContext: createStore<{ isLoading: boolean }>()(() => ({ isLoading: false })),
  };
  const store = createSpeechContext({ speech: speech.port, ...outer });
  return { store, speech, outer };
}

/** Lets the voice reading's promise settle. */
const settle = () =>
  Promise.resolve()
    .then(() => Promise.resolve())
    .then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the voices', () => {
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
    speech.setVoices([ENGLISH, SWAHILI]);
    await settle();
    expect(store.getState().voices.sw?.id).toBe('sw-ke');
  });

  it('takes a voice installed since, when asked to read the list again', async () => {
    const speech = createFakeSpeech([ENGLISH]);
    // A phone sends no change event.
    speech.port.onVoicesChanged = () => {};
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
    set.store.getState().speak(PARTS, language);
    return set;
  }

  it('says the parts one by one in the language’s voice, with a pause between', async () => {
    const { store, speech } = await speaking('sw');
    expect(store.getState().speaking).toBe(true);
    expect(speech.said).toEqual([{ text: 'Heading', voice: 'sw-ke' }]);
    speech.finish();
    jest.advanceTimersByTime(PART_PAUSE_MS - 1);
    expect(speech.said).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(speech.said.map((s) => s.text)).toEqual(['Heading', 'Maize: H614, DH04']);
    speech.finish();
    jest.advanceTimersByTime(PART_PAUSE_MS);
    speech.finish();
    expect(speech.said.map((s) => s.text)).toEqual(PARTS);
    expect(speech.said.every((s) => s.voice === 'sw-ke')).toBe(true);
    expect(store.getState().speaking).toBe(false);
    jest.runAllTimers();
    expect(speech.said).toHaveLength(3);
  });

  it('ends when an utterance fails, and says nothing more', async () => {
    const { store, speech } = await speaking();
    speech.fail();
    jest.runAllTimers();
    expect(store.getState().speaking).toBe(false);
    expect(speech.said).toHaveLength(1);
  });

  it('ends when the engine throws', async () => {
    const { store, speech } = setUp();
    await settle();
    speech.port.speak = () => {
      throw new Error('engine gone');
    };
    store.getState().speak(PARTS, 'en');
    expect(store.getState().speaking).toBe(false);
  });

  it.each<[string, SpeechVoice[]]>([
    ['with no voice of the language', [ENGLISH]],
    ['before any voice has come', []],
  ])('says nothing %s', async (_, listed) => {
    const { store, speech } = setUp(listed);
    await settle();
    store.getState().speak(PARTS, 'sw');
    expect(speech.said).toEqual([]);
    expect(store.getState().speaking).toBe(false);
  });

  it('starts again from the heading when asked while speaking', async () => {
    const { store, speech } = await speaking();
    store.getState().speak(['Other heading'], 'en');
    expect(speech.stops()).toBe(1);
    expect(speech.said.map((s) => s.text)).toEqual(['Heading', 'Other heading']);
    speech.finish();
    jest.runAllTimers();
    expect(speech.said).toHaveLength(2);
    expect(store.getState().speaking).toBe(false);
  });

  type Set = Awaited<ReturnType<typeof speaking>>;
  it.each<[string, (set: Set) => void]>([
    ['a tap on "Stop"', ({ store }) => store.getState().stop()],
    [
      'closing the panel or leaving the screen',
      ({ outer }) => outer.foundResultTrue.setState({ foundResult: false }),
    ],
    ['a new request', ({ outer }) => outer.advisoryContext.setState({ isLoading: true })],
    [
      'a new answer',
      ({ outer }) => outer.cropsFoundContext.setState({ foundItems: { kind: 'crop', rows: [] } }),
    ],
    ['a language switch', ({ outer }) => outer.languageContext.setState({ language: 'sw' })],
  ])('stops on %s, also between two parts', async (_, event) => {
    for (const between of [false, true]) {
      const set = await speaking();
      if (between) set.speech.finish();
      event(set);
      expect(set.store.getState().speaking).toBe(false);
      expect(set.speech.stops()).toBe(1);
      // A late end of the stopped utterance, or the pause running out, says nothing more.
      set.speech.finish();
      jest.runAllTimers();
      expect(set.speech.said).toHaveLength(1);
    }
  });

  it.each<[string, (set: ReturnType<typeof setUp>) => void]>([
    [
      'a panel that stays open',
      ({ outer }) => outer.foundResultTrue.setState({ foundResult: true }),
    ],
    ['a request that ends', ({ outer }) => outer.advisoryContext.setState({ isLoading: false })],
    ['the same language', ({ outer }) => outer.languageContext.setState({ language: 'en' })],
  ])('goes on through %s', async (_, event) => {
    const set = setUp();
    await settle();
    set.outer.advisoryContext.setState({ isLoading: true });
    set.store.getState().speak(PARTS, 'en');
    event(set);
    expect(set.store.getState().speaking).toBe(true);
    expect(set.speech.stops()).toBe(0);
  });

  it('does not tell the engine to stop when nothing is being said', async () => {
    const { store, speech, outer } = setUp();
    await settle();
    store.getState().stop();
    outer.languageContext.setState({ language: 'sw' });
    expect(speech.stops()).toBe(0);
  });
});
