/*
 * Tests the results panel from the request to what is drawn, shared and read aloud. Most tests go
 * through the real advisory store: they choose a ward or an address, ask, then settle the request
 * by hand on a fake HTTP port, so the moment between asking and answering can be tested too. The
 * ports also record the toasts and the shared texts. The groups cover the heading, empty and
 * broken replies, Share, the names in two languages, the sample line and saved answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { createFakeSpeech, voice } from '../../../test/fakeSpeech';
import { renderWithStores } from '../../../test/renderWithStores';
import type { HttpFailure, Unanswered } from '../../advisory/http';
import { readItems } from '../../advisory/resultItems';
import type { AppPorts } from '../../composition/ports';
import { settings } from '../../config/settings';
import { countyById, wardById } from '../../divisions/tables';
import type { ReplyPlace } from '../../domain/places';
import type { ShareResult } from '../../shell/share';
import { shareOrCopy } from '../../shell/shareOrCopy';
import { ResultsPanel } from './ResultsPanel';

type Kind = 'crop' | 'livestock' | 'pasture';

/**
 * The three flags in the order the advisory calls take them after the coordinates: crop,
 * livestock, pasture. Just one is true for each kind, and the tests spread them into the call.
 */
const FLAGS: Record<Kind, [boolean, boolean, boolean]> = {
  crop: [true, false, false],
  livestock: [false, true, false],
  pasture: [false, false, true],
};
// Wards as the pickers choose them, by their ids in the tables: Lembus of Baringo, Vanga of Kwale.
const WARDS = { Lembus: { ward: '16', county: '35' }, Vanga: { ward: '616', county: '11' } };
/**
 * The place kept after a ward request for Lembus. The sub-county is empty, because the request is
 * made with only a ward and a county chosen.
 */
const AT_LEMBUS: ReplyPlace = {
  asked: 'ward',
  place: { ward: 'Lembus', subCounty: '', county: 'Baringo' },
};
/**
 * A plain string names a ward of the table and an object carries an address. The helper tells the
 * two roads apart by that difference in type alone.
 */
type Where = keyof typeof WARDS | { address: string };
const AT_KENYATTA: Where = { address: 'Kenyatta Ave, Nairobi, Kenya' };

/**
 * The panel inside the app's stores, with `showReply`: a request as the form (a ward) or the
 * position button (an address) makes it, answered through the fake HTTP port.
 */
async function renderPanel(overrides: Partial<AppPorts> = {}) {
  const http = createFakeHttp();
  // Overrides are spread last, so a test can replace any port. One that replaced the HTTP port
  // would cut the panel off from the requests the helpers settle.
  const ports = fakePorts({ http: http.port, ...overrides });
  const { stores } = await renderWithStores(<ResultsPanel />, ports);
  // Sends the request and leaves it open, so a test can look at the panel before any reply has
  // come.
  const ask = (kind: Kind, where: Where) =>
    act(() => {
      const advisory = stores.advisory.getState();
      if (typeof where !== 'string') {
        // The address has to be in the store before the call, which itself takes only coordinates
        // and flags.
        stores.geo.setState({ myCurrentLocation: where.address });
        advisory.getCropsAdvisoryByCurrentLoc(-1.28, 36.82, ...FLAGS[kind]);
        return;
      }
      // The lookup gives a list, the same form the store keeps for a chosen ward. Its first entry
      // supplies the coordinates.
      const [ward] = wardById(WARDS[where].ward);
      // The ward and county are chosen before the request goes out, since the place kept with the
      // reply comes from them and not from the coordinates.
      stores.divisions.setState({
        wardDataSelected: wardById(WARDS[where].ward),
        countySelectedJson: countyById(WARDS[where].county),
      });
      advisory.getCropsAdvisory(ward!.lng, ward!.lat, ...FLAGS[kind]);
    });
  async function showReply(kind: Kind, data: unknown, where: Where = 'Lembus') {
    await ask(kind, where);
    // Settles the newest request. One left open earlier by a bare ask stays open.
    await act(async () => http.requests.at(-1)!.resolve({ data }));
  }
  /** The same request again, failing as `failure`: what the panel shows is what was kept. */
  async function askOffline(kind: Kind, failure: HttpFailure = 'no-connection') {
    await ask(kind, 'Lembus');
    await act(async () => http.requests.at(-1)!.fail(failure));
  }
  return { stores, ports, ask, showReply, askOffline };
}

/**
 * Works only while the panel has a single header whose one child is the sentence: a second header
 * makes the query throw.
 */
function heading(): string {
  return screen.getByRole('header').props.children as string;
}

describe('the results panel', () => {
  // Through the advisory store: what a request keeps of its place heads the panel, in the
  // language shown, and again in the other one after a switch.
  it.each<[Kind, 'ward' | 'position', string, string]>([
    [
      'crop',
      'ward',
      'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'livestock',
      'position',
      'Suitable livestock breeds at Lembus, Eldama Ravine, Baringo County, Kenya ',
      'Aina za mifugo zinazofaa kufugwa katika Lembus, Eldama Ravine, Baringo County, Kenya',
    ],
    [
      'pasture',
      'ward',
      'Suitable pasture varieties at Lembus Ward  in Baringo County',
      'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    ],
    [
      'crop',
      'position',
      'Suitable crop varieties to grow at Lembus, Eldama Ravine, Baringo County, Kenya ',
      'Aina za mazao zinazofaa kupandwa katika Lembus, Eldama Ravine, Baringo County, Kenya',
    ],
  ])('heads a %s reply by %s with its sentence', async (kind, road, english, kiswahili) => {
    // The ward and the address are both set for every case, so the heading can differ only by
    // which of the two calls was made.
    const http = createFakeHttp();
    const { stores } = await renderWithStores(<ResultsPanel />, fakePorts({ http: http.port }));
    await act(() => {
      stores.divisions.setState({
        wardDataSelected: wardById('16'),
        countySelectedJson: countyById('35'),
      });
      stores.geo.setState({ myCurrentLocation: 'Lembus, Eldama Ravine, Baringo County, Kenya' });
      const advisory = stores.advisory.getState();
      if (road === 'ward') advisory.getCropsAdvisory('0.10665180', '35.6042', ...FLAGS[kind]);
      else advisory.getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...FLAGS[kind]);
    });
    // Crop replies carry a list, while livestock and pasture replies carry their list as JSON
    // text. Both are empty here, as only the heading matters.
    await act(async () => http.requests[0]!.resolve({ data: kind === 'crop' ? [] : '[]' }));
    // An exact match, so the double space after "Ward" and the space at the end of the English
    // position sentences count.
    expect(heading()).toBe(english);
    // No second request is made: the place kept from the reply is put into words again in the
    // other language.
    await act(() => stores.language.getState().switchLanguage());
    expect(heading()).toBe(kiswahili);
  });

  it('draws the kind table in reply order, names joined by ", "', async () => {
    const { showReply } = await renderPanel();
    const data = JSON.stringify([
      { Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] },
      { Type: 'Legume', Variety: ['Desmodium'] },
    ]);
    await showReply('pasture', data, 'Vanga');
    for (const text of [
      'Pasture',
      'Variety',
      'Grass',
      'Rhodes grass, Napier',
      'Legume',
      'Desmodium',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No pasture variety suitable in this area')).toBeNull();
    // The pattern is anchored at both ends, so "Rhodes grass, Napier" is not picked up. Matches
    // come in tree order, which makes this the check on the order of rows.
    const cells = screen.getAllByText(/^(Grass|Legume)$/).map((n) => n.props.children);
    expect(cells).toEqual(['Grass', 'Legume']);
  });

  describe('after a request', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const GOOD = {
      crop: [{ Crop: 'Maize', Variety: ['H614'] }],
      livestock: '[{"Livestock":"Cattle","Breed":["Boran"]}]',
      pasture: '[{"Type":"Grass","Variety":["Napier"]}]',
    } as const;
    // A word found only in the good reply's table. Its presence tells whether the first answer is
    // still on the screen.
    const FIRST_CELL = { crop: 'Maize', livestock: 'Cattle', pasture: 'Grass' } as const;

    /** The panel after two ward replies of a kind: a good one, then `reply`. */
    async function afterReplies(kind: Kind, reply: unknown) {
      const http = createFakeHttp();
      const ports = fakePorts({ http: http.port });
      const { stores } = await renderWithStores(<ResultsPanel />, ports);
      // The first round always gives a good answer, so the second shows whether its reply replaces
      // that answer or leaves it. The index also picks the request to settle: round 0 settles
      // request 0, round 1 request 1.
      for (const [i, answer] of [{ data: GOOD[kind] }, reply].entries()) {
        await act(() => {
          // Lembus of Baringo, chosen as the pickers would.
          stores.divisions.setState({
            wardDataSelected: wardById('16'),
            countySelectedJson: countyById('35'),
          });
          stores.advisory.getState().getCropsAdvisory('0.10665180', '35.6042', ...FLAGS[kind]);
        });
        await act(async () => http.requests[i]!.resolve(answer));
        // Moves the clock two seconds on, so that timers started by a reply have fired before the
        // next request or the checks.
        await act(() => jest.advanceTimersByTime(2000));
      }
      return ports;
    }

    it.each([
      ['crop', { data: [] }, 'No crop varieties suitable in this area'],
      ['livestock', { data: '' }, 'No livestock breeds suitable in this area'],
      ['livestock', { data: '[]' }, 'No livestock breeds suitable in this area'],
      ['pasture', { message: 'No suitable found' }, 'No pasture variety suitable in this area'],
      [
        'crop',
        { message: 'No suitable found', data: null },
        'No crop varieties suitable in this area',
      ],
    ] as const)('a %s reply %j shows the line that nothing suits', async (kind, reply, line) => {
      // An empty list, empty text, the "No suitable found" message and null data with that message
      // all count as real answers. They replace the earlier rows and raise no toast.
      const ports = await afterReplies(kind, reply);
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.queryByText(FIRST_CELL[kind])).toBeNull();
      expect(ports.toasts).toEqual([]);
    });

    // A broken reply is a failed request: it must not read as advice that nothing suits.
    it.each([
      ['crop', { data: 'not a list' }],
      ['livestock', { message: 'ok', data: '{broken' }],
      ['pasture', { data: '[{"Type":"Grass"}]' }],
      ['livestock', { data: '{"Livestock":"Cattle","Breed":[]}' }],
    ] as const)(
      'a %s reply %j leaves the last answer shown, with the toast',
      async (kind, reply) => {
        // These replies cannot be read as rows: text that is not a list, JSON that does not parse,
        // a pasture row with no Variety, and a single object where a list is due.
        const ports = await afterReplies(kind, reply);
        expect(screen.getByText(FIRST_CELL[kind])).toBeOnTheScreen();
        expect(screen.queryByText(/suitable in this area$/)).toBeNull();
        expect(ports.toasts).toEqual(['Something went wrong']);
      },
    );
  });

  it('shows no rows under the titles of a kind they were not read as', async () => {
    const { stores, ask, showReply } = await renderPanel();
    await showReply('crop', [{ Crop: 'Maize', Variety: ['H614'] }]);
    expect(screen.getByText('Crop')).toBeOnTheScreen();
    // A livestock request writes its flags at once; its reply has not come.
    await ask('livestock', 'Lembus');
    // The flags already say livestock while the rows are still those read as crops. The panel
    // compares the two kinds and must not put Maize under Livestock and Breed.
    expect(stores.cropsFound.getState().foundItems?.kind).toBe('crop');
    expect(screen.getByText('No livestock breeds suitable in this area')).toBeOnTheScreen();
    // The column titles go as well as the rows, because with nothing to list the panel shows a
    // line in place of the table.
    for (const text of ['Maize', 'H614', 'Livestock', 'Breed', 'Crop'])
      expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryAllByTestId('row-name')).toEqual([]);
  });

  it('draws a long answer as it scrolls, and Share and Listen still give every row', async () => {
    jest.useFakeTimers();
    const speech = createFakeSpeech([voice('en-us', 'en-US')]);
    const { ports, showReply } = await renderPanel({ speech: speech.port });
    // Varieties run from M1 to M400, so every row has its own text and a lost or repeated one
    // would show in the comparisons below.
    const data = Array.from({ length: 400 }, (_, i) => ({ Crop: 'Maize', Variety: [`M${i + 1}`] }));
    const lines = data.map((item) => `Maize: ${item.Variety[0]}`);
    await showReply('crop', data);
    expect(screen.getByText('M1')).toBeOnTheScreen();
    expect(screen.queryByText('M400')).toBeNull();
    // Only part of the 400 rows may be drawn at first. Share and Listen therefore have to take
    // their rows from the store and not from what is on the screen.
    expect(screen.getAllByTestId('row-name').length).toBeLessThan(60);

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // One line for the heading, one for each of the 400 rows and one for the app's name: 402 in
    // all, in reply order.
    expect(ports.shared[0]!.split('\n')).toEqual([heading(), ...lines, 'VORIM Selector']);

    // Lets promises and zero-delay timers left by the share settle before the next button is
    // pressed.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // Each part is said once the one before has ended.
    for (let part = 0; part < lines.length; part++) {
      await act(async () => speech.finish());
      await act(() => jest.advanceTimersByTimeAsync(2000));
    }
    expect(speech.said.map((s) => s.text)).toEqual([heading(), ...lines]);
    jest.useRealTimers();
  });

  it('Close hides the panel and keeps the result', async () => {
    const { stores, showReply } = await renderPanel();
    const data = [{ Crop: 'Maize', Variety: ['H614'] }];
    await showReply('crop', data);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(stores.foundResult.getState().foundResult).toBe(false);
    // Compared by identity: the store holds the very list the reply carried, and closing neither
    // clears nor rebuilds it. Only the found flag changes.
    expect(stores.cropsFound.getState().cropsFound).toBe(data);
    expect(stores.townName.getState().townPlace).toEqual(AT_LEMBUS);
  });

  describe('Share', () => {
    // Goats has no breeds, so its shared line is the bare name with no colon after it.
    const BREEDS = JSON.stringify([
      { Livestock: 'Dairy cattle', Breed: ['Friesian', 'Ayrshire'] },
      { Livestock: 'Goats', Breed: [] },
    ]);

    it('sits above Close and sends the heading as shown, the rows and the app name', async () => {
      const { stores, ports, showReply } = await renderPanel();
      await showReply('livestock', BREEDS);
      // Tree order puts Share before Close. No voice is set up in this test, so Listen does not
      // appear between them.
      const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(names).toEqual(['Share', 'Close']);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.shared).toEqual([
        [heading(), 'Dairy cattle: Friesian, Ayrshire', 'Goats', 'VORIM Selector'].join('\n'),
      ]);
      // Sharing leaves the panel as it was.
      expect(stores.foundResult.getState().foundResult).toBe(true);
      expect(ports.toasts).toEqual([]);
    });

    it('sends the answer shown now, after a newer reply replaced the first', async () => {
      const { ports, showReply } = await renderPanel();
      await showReply('livestock', BREEDS);
      // The second reply differs in kind, place and rows, so anything left over from the livestock
      // answer would show in the shared text.
      await showReply('crop', [], AT_KENYATTA);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.shared).toEqual([
        [heading(), 'No crop varieties suitable in this area', 'VORIM Selector'].join('\n'),
      ]);
    });

    it.each<[string, ShareResult, string[]]>([
      ['shared', { ok: true, value: 'shared' }, []],
      ['cancelled', { ok: true, value: 'cancelled' }, []],
      ['copied', { ok: true, value: 'copied' }, ['Copied to the clipboard']],
      ['failed', { ok: false, failure: 'unavailable' }, ['Something went wrong']],
    ])('a share %s shows the toasts %p', async (_, result, toasts) => {
      // Replaces the whole share port with one that gives the case's result at once. A cancelled
      // share is the user's own choice and stays as silent as a completed one, while copying and
      // failing each raise a toast.
      const { ports, showReply } = await renderPanel({ share: { share: async () => result } });
      await showReply('crop', []);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.toasts).toEqual(toasts);
    });

    it('shows nothing for a second tap while the share sheet is open', async () => {
      // A sheet that stays open until the test closes it, and refuses a second one meanwhile.
      let close: (() => void) | null = null;
      // The first call stores its resolver in the variable and stays pending. Any call after that
      // finds the variable set and is rejected, as a second sheet would be.
      const sheet = jest.fn(() =>
        close
          ? Promise.reject(new Error('An earlier share has not yet completed.'))
          : new Promise<'shared'>((resolve) => (close = () => resolve('shared'))),
      );
      // The copy would succeed if it were asked. A second tap that fell through to it would then
      // be caught by the call check and not hidden by a failing clipboard.
      const copy = jest.fn(async () => true);
      // The real share-or-copy logic runs here over the two fakes, so the test covers the button
      // and the fallback together.
      const { ports, showReply } = await renderPanel({ share: shareOrCopy(sheet, copy) });
      await showReply('crop', []);
      const share = screen.getByRole('button', { name: 'Share' });

      await fireEvent.press(share);
      await fireEvent.press(share);
      expect(ports.toasts).toEqual([]);
      await act(async () => close?.());
      expect(ports.toasts).toEqual([]);
      // One call for two taps: the second was held back before it reached the sheet, so there was
      // no rejection to turn into a toast or a copy.
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(copy).not.toHaveBeenCalled();
    });

    it('is "Tuma" in Kiswahili and sends the answer in Kiswahili', async () => {
      // The device's language tag starts the app in Kiswahili, with no switch made in the test.
      const language = createFakeLanguage({ tags: ['sw-KE'] }).ports;
      const { ports, showReply } = await renderPanel({ language });
      await showReply('pasture', '[]');
      await fireEvent.press(screen.getByRole('button', { name: 'Tuma' }));
      expect(ports.shared).toEqual([
        [
          'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
          'Hakuna aina za malisho zinazofaa eneo hili',
          'VORIM Selector',
        ].join('\n'),
      ]);
    });
  });
});

describe('the names of an answer', () => {
  const rowNames = () => screen.getAllByTestId('row-name').map((n) => n.props.children as string);
  // Hidden elements are included because the pictures are kept from screen readers, and the
  // default queries would pass over them.
  const pictures = () =>
    screen
      .queryAllByTestId(/^name-picture-/, { includeHiddenElements: true })
      .map((n) => n.props.testID as string);

  // Each case gives the kind, the reply, the Kiswahili names in row order, the service's names
  // shown under them, and the pictures drawn. Quinoa is the same in both languages and so has no
  // second line. Of the three crops only Maize has a picture, which leaves one entry for three
  // rows.
  it.each<[Kind, unknown, string[], string[], string[]]>([
    [
      'crop',
      [
        { Crop: 'Maize', Variety: ['H614D', 'DH04'] },
        { Crop: 'Cassava', Variety: ['Shibe'] },
        { Crop: 'Quinoa', Variety: ['Q1'] },
      ],
      ['Mahindi', 'Muhogo', 'Quinoa'],
      ['Maize', 'Cassava'],
      ['name-picture-ear-of-corn'],
    ],
    [
      'livestock',
      JSON.stringify([
        { Livestock: 'Dairy cattle', Breed: ['Friesian'] },
        { Livestock: 'Goats', Breed: ['Galla', 'Toggenburg'] },
      ]),
      ["Ng'ombe wa maziwa", 'Mbuzi'],
      ['Dairy cattle', 'Goats'],
      ['name-picture-cow', 'name-picture-goat'],
    ],
    [
      'pasture',
      JSON.stringify([
        { Type: 'Rhodes grass (Chloris gayana)', Variety: ['Boma'] },
        { Type: 'Desmodium', Variety: ['Greenleaf'] },
      ]),
      ['Nyasi ya Rhodes', 'Desmodium'],
      // The same word in both languages is not said twice.
      ['Rhodes grass (Chloris gayana)'],
      ['name-picture-herb', 'name-picture-herb'],
    ],
  ])(
    'a %s answer shows the Kiswahili names over the service’s, and the service’s after a switch',
    async (kind, data, kiswahili, under, drawn) => {
      const language = createFakeLanguage({ tags: ['sw-KE'] }).ports;
      const { stores, showReply } = await renderPanel({ language });
      await showReply(kind, data);
      expect(rowNames()).toEqual(kiswahili);
      for (const name of under) expect(screen.getByText(name)).toBeOnTheScreen();
      // Two copies would mean the name was repeated under itself. The limit is "at most one"
      // because the crop and livestock cases have none.
      expect(screen.queryAllByText('Desmodium').length).toBeLessThanOrEqual(1);
      // The pictures come with the answer, and are hidden from a screen reader, which reads the name.
      await waitFor(() => expect(pictures()).toEqual(drawn));
      // The same query without hidden elements finds nothing, which shows that the pictures just
      // found are hidden from a screen reader.
      expect(screen.queryAllByTestId(/^name-picture-/)).toEqual([]);

      await act(() => stores.language.getState().switchLanguage());
      // The expected names are read from the reply itself, so the English rows must match the
      // service's names in full, such as "Rhodes grass (Chloris gayana)".
      const given = readItems(kind, data)!.map((row) => row.name);
      expect(rowNames()).toEqual(given);
      // Names that are the same in both languages, such as Quinoa and Desmodium, are left out,
      // since they rightly stay on the screen.
      for (const name of kiswahili.filter((n) => !given.includes(n)))
        expect(screen.queryByText(name)).toBeNull();
      // Pictures in English too.
      expect(pictures()).toEqual(drawn);
    },
  );

  it('keeps the variety names as the service sent them, in Kiswahili too', async () => {
    const language = createFakeLanguage({ tags: ['sw-KE'] }).ports;
    const { showReply } = await renderPanel({ language });
    // Only the crop's name is translated, Beans to Maharagwe. The variety keeps its brackets and
    // code, as a grower needs the exact name to ask for it.
    await showReply('crop', [{ Crop: 'Beans', Variety: ['Rosecoco (GLP-2)', 'Mwitemania'] }]);
    expect(screen.getByText('Rosecoco (GLP-2), Mwitemania')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Maharagwe']);
  });
});

describe('the sample-answer line', () => {
  it.each([
    ['en-KE', 'Sample answer for development, not advice'],
    ['sw-KE', 'Jibu la mfano tu, si ushauri halisi'],
  ])('stands under the heading of an answer from the local stand-in, in %s', async (tag, line) => {
    const language = createFakeLanguage({ tags: [tag] }).ports;
    const { showReply } = await renderPanel({ language });
    await showReply('crop', []);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('is not there with a real service', async () => {
    // Set before the panel is rendered, so the first draw already sees a real service. The row
    // check that follows proves an answer is shown, without which the missing line would mean
    // little.
    jest.replaceProperty(settings, 'sampleAnswers', false);
    const { showReply } = await renderPanel();
    await showReply('crop', [{ Crop: 'Maize', Variety: ['H614D'] }]);
    expect(screen.getByText('H614D')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sample answer/)).toBeNull();
  });
});

describe('the results panel of a saved answer', () => {
  // Months count from zero, so 11 is December. The date is built in local time, so it reads as the
  // 24th in whatever time zone the tests run.
  const SAVED_AT = new Date(2026, 11, 24, 9, 30).getTime();
  // A failure of the port for each reason no answer of the service's came.
  const FAILURE_OF: Record<Unanswered, HttpFailure> = {
    'no-connection': 'no-connection',
    'not-answered': 'unavailable',
  };
  // The clock starts at the saved moment, which makes the day kept with the first answer known.
  beforeEach(() => jest.useFakeTimers({ now: SAVED_AT }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Unanswered, string]>([
    ['en-KE', 'no-connection', 'Saved on 24 December 2026. No connection now.'],
    [
      'sw-KE',
      'no-connection',
      'Jibu hili lilihifadhiwa tarehe 24 Desemba 2026. Hakuna mtandao kwa sasa.',
    ],
    ['en-KE', 'not-answered', 'Saved on 24 December 2026. The service could not answer now.'],
    [
      'sw-KE',
      'not-answered',
      'Jibu hili lilihifadhiwa tarehe 24 Desemba 2026. Huduma haipatikani kwa sasa.',
    ],
  ])('says under the heading, in %s, the day it was saved and why (%s)', async (tag, why, line) => {
    const language = createFakeLanguage({ tags: [tag] }).ports;
    const { showReply, askOffline } = await renderPanel({ language });
    await showReply('crop', [{ Crop: 'Maize', Variety: ['H614D', 'H6213'] }]);
    // A fresh answer carries no saved line. It may appear only once a later request has gone
    // unanswered.
    expect(screen.queryByText(line)).toBeNull();
    await act(() => jest.advanceTimersByTime(2000));
    // Two days later the same ward is asked for again, and no answer of the service's comes.
    jest.setSystemTime(SAVED_AT + 2 * 24 * 3600 * 1000);
    // The clock now stands at 26 December, while the line expected still says the 24th: it gives
    // the day the answer was saved, not the day it is shown.
    await askOffline('crop', FAILURE_OF[why]);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The rows are those of the first time.
    expect(screen.getByText('H614D, H6213')).toBeOnTheScreen();
  });
});
