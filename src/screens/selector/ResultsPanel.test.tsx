/*
 * Tests the results panel along two roads. Some tests send a request through the advisory store
 * and settle it on the fake HTTP port, which covers how a reply is read, kept or refused. Others
 * use showReply to write a finished answer straight into the result stores, which is enough for
 * drawing, closing and sharing. The panel takes no props in either case, so the stores have to be
 * filled before anything is read from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeHttp } from '../../../test/fakeHttp';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { fakePorts } from '../../../test/fakePorts';
import { renderWithStores, type Stores } from '../../../test/renderWithStores';
import type { Unanswered } from '../../advisory/http';
import { readItems } from '../../advisory/resultItems';
import { countyById, wardById } from '../../divisions/tables';
import type { ShareResult } from '../../platform/share';
import { shareOrCopy } from '../../platform/shareOrCopy';
import type { ReplyPlace } from '../../geo/places';
import { ResultsPanel } from './ResultsPanel';

type Kind = 'crop' | 'livestock' | 'pasture';

/**
 * The order is crop, livestock, pasture, as the request functions take them after the two
 * coordinates. One flag is true in each row.
 */
const FLAGS: Record<Kind, [boolean, boolean, boolean]> = {
  crop: [true, false, false],
  livestock: [false, true, false],
  pasture: [false, false, true],
};
const AT_LEMBUS: ReplyPlace = {
  asked: 'ward',
  place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
};
const AT_VANGA: ReplyPlace = {
  asked: 'ward',
  place: { ward: 'Vanga', subCounty: 'Lunga Lunga', county: 'Kwale' },
};
/**
 * A place asked by position carries one address line, where a place asked by ward carries the
 * three division names.
 */
const AT_KENYATTA: ReplyPlace = {
  asked: 'position',
  place: { address: 'Kenyatta Ave, Nairobi, Kenya' },
};

/** A stored reply as the advisory store leaves it, written straight into the result stores. */
async function showReply(stores: Stores, kind: Kind, data: unknown, place: ReplyPlace) {
  // All the writes share one act, so no check sees the flags of one reply beside the rows of
  // another.
  await act(() => {
    const found = stores.cropsFound.getState();
    // The three calls leave one flag true and clear that of an earlier reply, which matters when a
    // test shows two replies in turn.
    found.setisCropSelector(kind === 'crop');
    found.setisLivestockSelector(kind === 'livestock');
    found.setisPastureSelector(kind === 'pasture');
    found.setCropsFound(data);
    // Data that cannot be read becomes an empty list here, so this helper cannot show how a broken
    // reply is handled. Those cases go through the advisory store below.
    found.setFoundItems({ kind, rows: readItems(kind, data) ?? [] });
    stores.townName.getState().setTownPlace(place);
    stores.foundResult.getState().setFoundResult(true);
  });
}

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
    const http = createFakeHttp();
    const { stores } = await renderWithStores(<ResultsPanel />, fakePorts({ http: http.port }));
    await act(() => {
      // Both roads get the same chosen ward and county. The position cases thus also prove that
      // the heading follows the road of the request and not whatever the pickers hold.
      stores.divisions.setState({
        wardDataSelected: wardById('16'),
        countySelectedJson: countyById('35'),
      });
      stores.geo.setState({ myCurrentLocation: 'Lembus, Eldama Ravine, Baringo County, Kenya' });
      const advisory = stores.advisory.getState();
      // The ward road passes its coordinates as text, the position road as numbers.
      if (road === 'ward') advisory.getCropsAdvisory('0.10665180', '35.6042', ...FLAGS[kind]);
      else advisory.getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...FLAGS[kind]);
    });
    // The crop service answers with a list, the other two with a list written as JSON text. Empty
    // ones will do, as only the heading is checked.
    await act(async () => http.requests[0]!.resolve({ data: kind === 'crop' ? [] : '[]' }));
    expect(heading()).toBe(english);
    // Nothing is requested again: the sentence is worded anew from the place that was kept.
    await act(() => stores.language.getState().switchLanguage());
    expect(heading()).toBe(kiswahili);
  });

  it('draws the kind table in reply order, names joined by ", "', async () => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    const data = JSON.stringify([
      { Type: 'Grass', Variety: ['Rhodes grass', 'Napier'] },
      { Type: 'Legume', Variety: ['Desmodium'] },
    ]);
    await showReply(stores, 'pasture', data, AT_VANGA);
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
    // Matches come back in tree order, so this checks the order of the rows. The anchors admit
    // only cells whose whole text is one of the two names.
    const cells = screen.getAllByText(/^(Grass|Legume)$/).map((n) => n.props.children);
    expect(cells).toEqual(['Grass', 'Legume']);
  });

  describe('after a request', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Shaped as each service replies: a list for crops, JSON text for the other two.
    const GOOD = {
      crop: [{ Crop: 'Maize', Variety: ['H614'] }],
      livestock: '[{"Livestock":"Cattle","Breed":["Boran"]}]',
      pasture: '[{"Type":"Grass","Variety":["Napier"]}]',
    } as const;
    // Text found only in the first column of the good reply's table. Its presence or absence tells
    // whether that answer is still shown.
    const FIRST_CELL = { crop: 'Maize', livestock: 'Cattle', pasture: 'Grass' } as const;

    /** The panel after two ward replies of a kind: a good one, then `reply`. */
    async function afterReplies(kind: Kind, reply: unknown) {
      const http = createFakeHttp();
      const ports = fakePorts({ http: http.port });
      const { stores } = await renderWithStores(<ResultsPanel />, ports);
      // The index ties each answer to its request: the good reply settles request 0, the tested
      // one request 1. Had the first left the store loading, there would be no second request to
      // settle.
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
        // Lets timers due within two seconds of the reply run out before the next request or the
        // checks.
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
      const ports = await afterReplies(kind, reply);
      expect(screen.getByText(line)).toBeOnTheScreen();
      // The first answer must be gone: an empty reply is a valid answer and replaces the one
      // before it.
      expect(screen.queryByText(FIRST_CELL[kind])).toBeNull();
      // Nothing suitable is advice, not a failure, so no toast goes with it.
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
        // The replies are broken in four ways: plain text in place of the crop list, JSON that
        // does not parse, a row without its Variety, and a single object in place of a list.
        const ports = await afterReplies(kind, reply);
        expect(screen.getByText(FIRST_CELL[kind])).toBeOnTheScreen();
        expect(screen.queryByText(/suitable in this area$/)).toBeNull();
        expect(ports.toasts).toEqual(['Something went wrong']);
      },
    );
  });

  it('Close hides the panel and keeps the result', async () => {
    const { stores } = await renderWithStores(<ResultsPanel />);
    const data = [{ Crop: 'Maize', Variety: ['H614'] }];
    await showReply(stores, 'crop', data, AT_LEMBUS);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(stores.foundResult.getState().foundResult).toBe(false);
    // toBe compares references, so the stores must still hold the very same data and place,
    // neither cleared nor copied.
    expect(stores.cropsFound.getState().cropsFound).toBe(data);
    expect(stores.townName.getState().townPlace).toBe(AT_LEMBUS);
  });

  describe('Share', () => {
    // Goats has no breeds on purpose: its shared line is the bare name, without a colon.
    const BREEDS = JSON.stringify([
      { Livestock: 'Dairy cattle', Breed: ['Friesian', 'Ayrshire'] },
      { Livestock: 'Goats', Breed: [] },
    ]);

    it('sits above Close and sends the heading as shown, the rows and the app name', async () => {
      const { stores, ports } = await renderWithStores(<ResultsPanel />);
      await showReply(stores, 'livestock', BREEDS, AT_LEMBUS);
      // Buttons are found in tree order, so Share standing first in the list means that it is
      // drawn above Close.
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
      const { stores, ports } = await renderWithStores(<ResultsPanel />);
      await showReply(stores, 'livestock', BREEDS, AT_LEMBUS);
      // Replaces the kind, rows and place together. As the crop list is empty, the line that
      // nothing suits takes the place of the rows in the shared text.
      await showReply(stores, 'crop', [], AT_KENYATTA);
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
      // The port is replaced by one that settles at once with the given result. Cancelling counts
      // as success and stays silent; only a copy and a failure are told to the user.
      const ports = fakePorts({ share: { share: async () => result } });
      const { stores } = await renderWithStores(<ResultsPanel />, ports);
      await showReply(stores, 'crop', [], AT_LEMBUS);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(ports.toasts).toEqual(toasts);
    });

    it('shows nothing for a second tap while the share sheet is open', async () => {
      // A sheet that stays open until the test closes it, and refuses a second one meanwhile.
      let close: (() => void) | null = null;
      // The variable close is also the mark that a sheet was opened. A promise runs its executor
      // at once, so close is set before the first call returns, and a second call would be
      // rejected. It is not set back to null, so this fake serves one sheet per test.
      const sheet = jest.fn(() =>
        close
          ? Promise.reject(new Error('An earlier share has not yet completed.'))
          : new Promise<'shared'>((resolve) => (close = () => resolve('shared'))),
      );
      const copy = jest.fn(async () => true);
      // The app's own shareOrCopy runs over the two fakes, so a second tap that got through could
      // show as a toast, a copy or another call to the sheet. The checks below look for all three.
      const ports = fakePorts({ share: shareOrCopy(sheet, copy) });
      const { stores } = await renderWithStores(<ResultsPanel />, ports);
      await showReply(stores, 'crop', [], AT_LEMBUS);
      const share = screen.getByRole('button', { name: 'Share' });

      await fireEvent.press(share);
      await fireEvent.press(share);
      expect(ports.toasts).toEqual([]);
      // Settles the first share, and the toasts are read again afterwards, since a message could
      // also come late.
      await act(async () => close?.());
      expect(ports.toasts).toEqual([]);
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(copy).not.toHaveBeenCalled();
    });

    it('is "Shiriki" in Kiswahili and sends the answer in Kiswahili', async () => {
      // The device's language tag alone starts the app in Kiswahili; no switch is pressed.
      const language = createFakeLanguage({ tags: ['sw-KE'] }).ports;
      const { stores, ports } = await renderWithStores(<ResultsPanel />, fakePorts({ language }));
      // The text '[]' is read as an empty list, so the shared answer has the line that nothing
      // suits between the heading and the app name.
      await showReply(stores, 'pasture', '[]', AT_LEMBUS);
      await fireEvent.press(screen.getByRole('button', { name: 'Shiriki' }));
      expect(ports.shared).toEqual([
        [
          'Aina za malisho zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
          'Hakuna aina ya malisho inayofaa eneo hili',
          'VORIM Selector',
        ].join('\n'),
      ]);
    });
  });
});

describe('the results panel of a saved answer', () => {
  // Months count from 0, so 11 is December. The date is built from local parts, so its local day
  // is the 24th in whatever time zone the tests run.
  const SAVED_AT = new Date(2026, 11, 24, 9, 30).getTime();
  // Rows in the form the store keeps after reading, with name and names in place of the Crop and
  // Variety of the reply.
  const ROWS = [{ name: 'Maize', names: ['H614D', 'H6213'] }];

  it.each<[string, Unanswered, string]>([
    ['en-KE', 'no-connection', 'Saved on 24 December 2026. No connection now.'],
    [
      'sw-KE',
      'no-connection',
      'Jibu hili lilihifadhiwa tarehe 24 Desemba 2026. Hakuna mtandao sasa.',
    ],
    ['en-KE', 'not-answered', 'Saved on 24 December 2026. The service could not answer now.'],
    [
      'sw-KE',
      'not-answered',
      'Jibu hili lilihifadhiwa tarehe 24 Desemba 2026. Huduma haikuweza kujibu sasa.',
    ],
  ])('says under the heading, in %s, the day it was saved and why (%s)', async (tag, why, line) => {
    const language = createFakeLanguage({ tags: [tag] }).ports;
    const { stores } = await renderWithStores(<ResultsPanel />, fakePorts({ language }));
    // Shown first as a fresh answer, without a saving time, to prove that the line is absent then.
    await showReply(stores, 'crop', [{ Crop: 'Maize', Variety: ['H614D', 'H6213'] }], AT_LEMBUS);
    expect(screen.queryByText(line)).toBeNull();
    // The same rows again, now with the time and the reason. The time gives the date in the line,
    // and the reason chooses the sentence after it.
    await act(() =>
      stores.cropsFound
        .getState()
        .setFoundItems({ kind: 'crop', rows: ROWS, savedAt: SAVED_AT, savedBecause: why }),
    );
    expect(screen.getByText(line)).toBeTruthy();
    // The rows are those of the first time.
    expect(screen.getByText('H614D, H6213')).toBeTruthy();
  });
});
