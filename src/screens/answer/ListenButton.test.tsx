/*
 * Drives the Listen button inside the whole results panel, with a fake speech port standing in for
 * the device's voices. Each test fills the stores with a two-crop answer for Lembus, presses
 * buttons by their labels, and reads back what the fake was told to say and how often it was
 * stopped. Speech goes forward only when a test ends the current part and lets the timers run, so
 * the tests set the pace of the reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePorts } from '../../../test/fakePorts';
import { createFakeSpeech, voice } from '../../../test/fakeSpeech';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import type { SpeechVoice } from '../../speech/speechPort';
import { ResultsPanel } from './ResultsPanel';

const ENGLISH = voice('en-us', 'en-US');
const SWAHILI = voice('sw-ke', 'sw-KE');
const CROPS = [
  { Crop: 'Maize', Variety: ['H614', 'DH04'] },
  { Crop: 'Beans', Variety: ['Rosecoco'] },
];

/**
 * Writes the answer straight into the stores, with no request made. The crop flag, the rows and
 * the place are set in one act, and the found flag comes last, so the panel is drawn from a
 * complete answer.
 */
async function panelWith(voices: SpeechVoice[]) {
  const speech = createFakeSpeech(voices);
  const { stores } = await renderWithStores(<ResultsPanel />, fakePorts({ speech: speech.port }));
  await act(() => {
    const found = stores.cropsFound.getState();
    found.setisCropSelector(true);
    found.setisLivestockSelector(false);
    found.setisPastureSelector(false);
    found.setCropsFound(CROPS);
    // The rows in the form the panel reads: the first crop becomes the name Maize with the names
    // H614 and DH04, spoken as "Maize: H614, DH04".
    found.setFoundItems({
      kind: 'crop',
      rows: CROPS.map((c) => ({ name: c.Crop, names: c.Variety })),
    });
    stores.townName.getState().setTownPlace({
      asked: 'ward',
      place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
    });
    stores.foundResult.getState().setFoundResult(true);
  });
  return { stores, speech };
}

/**
 * Labels come in the order of the tree, so comparing the whole list checks where Listen stands as
 * well as whether it is there.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
const toKiswahili = (stores: Stores) => act(() => stores.language.getState().switchLanguage());

describe('Listen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, SpeechVoice[], string[], string[]]>([
    [
      'a voice of each language',
      [ENGLISH, SWAHILI],
      ['Share', 'Listen', 'Close'],
      ['Tuma', 'Sikiliza', 'Funga'],
    ],
    ['only an English voice', [ENGLISH], ['Share', 'Listen', 'Close'], ['Tuma', 'Funga']],
    ['only a Kiswahili voice', [SWAHILI], ['Share', 'Close'], ['Tuma', 'Sikiliza', 'Funga']],
    ['no voice', [], ['Share', 'Close'], ['Tuma', 'Funga']],
  ])(
    'with %s, sits between Share and Close only for a language it can speak',
    async (_, voices, en, sw) => {
      const { stores } = await panelWith(voices);
      expect(buttons()).toEqual(en);
      // The voices stay as they were; only the language changes. With an English voice alone,
      // Listen is there before the switch and Sikiliza is missing after it.
      await toKiswahili(stores);
      expect(buttons()).toEqual(sw);
    },
  );

  it('shows once a voice list that came empty fills', async () => {
    const { speech } = await panelWith([]);
    expect(buttons()).toEqual(['Share', 'Close']);
    await act(async () => speech.setVoices([ENGLISH]));
    expect(buttons()).toEqual(['Share', 'Listen', 'Close']);
  });

  it.each([
    [
      'en',
      ENGLISH,
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      ['Listen', 'Stop'],
      'Maize: H614, DH04',
    ],
    [
      'sw',
      SWAHILI,
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
      ['Sikiliza', 'Simamisha'],
      // The Kiswahili name alone: the English one under it on the screen is not read.
      'Mahindi: H614, DH04',
    ],
  ] as const)(
    'in %s reads the heading, then the rows, and "Stop" stops it',
    async (language, own, heading, [listen, stop], row) => {
      jest.useFakeTimers();
      try {
        const { stores, speech } = await panelWith([ENGLISH, SWAHILI]);
        if (language === 'sw') await toKiswahili(stores);
        await fireEvent.press(screen.getByRole('button', { name: listen }));
        // Only the heading has been handed over so far, with the voice of the language shown
        // although both voices are installed.
        expect(speech.said).toEqual([{ text: heading, voice: own.id }]);
        // Ending a part and running the timers already waiting moves the reading on by one part,
        // from the heading to the first row.
        await act(async () => {
          speech.finish();
          jest.runOnlyPendingTimers();
        });
        expect(speech.said.map((s) => s.text)).toEqual([heading, row]);
        await fireEvent.press(screen.getByRole('button', { name: stop }));
        expect(speech.stops()).toBe(1);
        expect(screen.getByRole('button', { name: listen })).toBeOnTheScreen();
        // The Beans row was still to come when Stop was pressed. A late end of the stopped part,
        // with all timers run out, must not start it.
        await act(async () => {
          speech.finish();
          jest.runAllTimers();
        });
        expect(speech.said).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each<[string, (stores: Stores) => Promise<void>]>([
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a language switch', toKiswahili],
  ])('stops when %s is tapped', async (_, event) => {
    // Both voices are installed, so the stop after a language switch is not owed to a missing
    // Kiswahili voice.
    const { stores, speech } = await panelWith([ENGLISH, SWAHILI]);
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await event(stores);
    expect(speech.stops()).toBe(1);
  });

  it('reads its label back to "Listen" when the last row has been said', async () => {
    const { speech } = await panelWith([ENGLISH]);
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    // Three parts: the heading, Maize and Beans. The third end has nothing after it, so the
    // reading is over and the label goes back.
    for (let part = 0; part < 3; part++) {
      await act(async () => {
        speech.finish();
        jest.runOnlyPendingTimers();
      });
    }
    expect(speech.said).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
  });
});
