/*
 * Drives the advisory store, wired to other app stores and to ports the tests control, and checks
 * what a user would then see. The usual path is to build a `harness`, ask by ward or by position,
 * settle the pending request by hand, let the promise reactions run with `settle`, and compare a
 * snapshot from `observe`. Under the fake clock, clean-ups and slow-reply timers run just when a
 * test advances it, so that order matters. The groups go from fixed timelines, through a table of
 * replies by kind and road and randomly generated replies, to place names, languages, saved
 * answers and slow networks.
 */
import * as fc from 'fast-check';
import { createStore } from 'zustand/vanilla';

import { createFakeHttp } from '../../test/fakeHttp';
import { createFakeKeptTexts } from '../../test/fakeKeptTexts';
import { fakePorts } from '../../test/fakePorts';
import type { LocatedWard, ReplyPlace } from '../domain/places';
import { inLanguageShown } from '../language/LanguageContext';
import { createAppContext } from '../shell/AppContext';
import { type Language, translatorFor } from '../words/catalogue';
import { createAdvisoryContext, POSITION_CLEAN_UP_MS, WARD_CLEAN_UP_MS } from './AdvisoryContext';
import { createCropsFoundContext, type FoundItems, type SavedBecause } from './CropsFoundContext';
import { createFoundResultTrue } from './FoundResultTrue';
import {
  createHttp,
  type HttpFailure,
  type HttpPort,
  type ResponseLike,
  type Unanswered,
} from './http';
import { SLOW_REPLY_MS } from './savedAnswerFallback';
import { createSavedAnswers, FIRST_READ_LIMIT_MS, type SavedAnswers } from './savedAnswers';
import { createTownNameContext } from './TownNameContext';

const APP_URL = 'https://selector.test';
/**
 * The ward as the pickers hold it. Its `lng` text goes out as the body's `lat` and its `lat` text
 * as `lon`, as LEMBUS_BODY shows, so tests pass '0.01602910' first and '35.9049' second. Both stay
 * texts on the ward road: the trailing zero of '0.01602910' must reach the service, which a trip
 * through a number would drop.
 */
const LEMBUS = {
  id: '1',
  county_id: '35',
  subcounty_id: '1',
  name: 'Lembus',
  lat: '35.9049',
  lng: '0.01602910',
};
const BARINGO = { id: '35', name: 'Baringo' };
/**
 * The ward's `subcounty_id` '1' picks 'Eldama Ravine' from this list. The second entry makes the
 * lookup a real choice, and a row with an empty list shows that the name then becomes '' while the
 * ward and county are still named.
 */
const BARINGO_SUB_COUNTIES = [
  { id: '1', name: 'Eldama Ravine' },
  { id: '2', name: 'Mogotio' },
];
/**
 * The place expected beside the English heading of a ward reply. Its three names come from three
 * fields of the pickers: the ward from `wardDataSelected`, the sub-county from `subCounties`, the
 * county from `countySelectedJson`. Missing data leaves an empty name, not a missing field.
 */
const LEMBUS_PLACE: ReplyPlace = {
  asked: 'ward',
  place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
};
const NAKURU = { id: '37', name: 'Nakuru' };
const CROPS = [{ Crop: 'Maize', Variety: ['H614D', 'H6213'] }];
/**
 * Put into the crops store before each harness is used. It differs from CROPS, so a test can tell
 * a result that was left alone from one that was written; with an empty start, a wrongly cleared
 * result would pass unseen.
 */
const OLD_RESULT = [{ Crop: 'Beans', Variety: ['KK8'] }];
const OLD_ITEMS = { kind: 'crop' as const, rows: [{ name: 'Beans', names: ['KK8'] }] };
const ADDRESS = 'Kilimani, Dagoretti North, Nairobi County, Kenya';

/**
 * The kind flags in the order crop, livestock, pasture. The calls, `observe` and the alert list in
 * `run`, indexed by `flags.indexOf(true)`, all rely on this order. A null asks for nothing, as
 * false does: a call with null, false, null is observed as three times false.
 */
type Flags = [boolean | null, boolean | null, boolean | null];
/**
 * The ids that decide whether a clean-up may still clear the pickers. If one differs from what it
 * was at the request, the new choice stays: changing `wardSelected` from '1' to '2' at 1100 ms
 * leaves `cleared` empty even at 10000 ms.
 */
type PickerIds = { countySelected: string; sub_countiesSelected: string; wardSelected: string };
const LEMBUS_CHOSEN: PickerIds = {
  countySelected: '35',
  sub_countiesSelected: '1',
  wardSelected: '1',
};
/**
 * The pickers hold a list once data is there, but can hold a text instead: after a county change
 * the ward data is ''. Tests give both an empty list and an empty text, since both must count as
 * nothing chosen.
 */
type Chosen<R> = readonly R[] | string;

/**
 * The outer stores as the advisory store sees them, with fake HTTP ports, and the toasts and
 * alerts as the user reads them in the language shown.
 */
function harness(
  given: {
    ward?: Chosen<typeof LEMBUS>;
    county?: Chosen<{ name: string }>;
    subCounties?: readonly { id: string; name: string }[];
    /**
     * Replaces the recording port whole. `pending` and `posts` then stay empty, so a test that
     * gives its own port must answer and inspect requests through that port, as `saving` does with
     * `http.requests`.
     */
    http?: HttpPort;
    /**
     * Makes the alert port throw, to show that loading ends even when the message cannot be shown.
     * The text is not recorded in that case, because the throw comes before the push.
     */
    alertThrows?: boolean;
    geo?: { myCurrentLocation: string; myCurrentWard?: LocatedWard | null };
    language?: Language;
    savedAnswers?: SavedAnswers;
    /** The pickers' ids; Baringo / Eldama Ravine / Lembus unless told. */
    choice?: PickerIds;
  } = {},
) {
  const toasts: string[] = [];
  const alerts: string[] = [];
  // One entry for each time the pickers were cleared, holding the `isLoading` of that moment. So
  // [] means never cleared, [false] means cleared once after loading had ended, and [false, false]
  // means two requests each had their clean-up.
  const cleared: boolean[] = [];
  // The open requests, oldest first, for the test to settle in whatever order it likes:
  // `pending[0]` is the first request and `pending[1]` a later one. Entries are not removed once
  // settled, so the indexes stay fixed through a test.
  const pending: {
    resolve: (json: unknown) => void;
    fail: () => void;
    reject: (error: unknown) => void;
  }[] = [];
  // The URL with the raw body text, not a decoded object. Comparing text catches a change in how a
  // coordinate is written, such as 1.5e-7 sent as "1.5e-7", or in the order of the fields, which a
  // comparison of objects would miss.
  const posts: [string, string][] = [];
  const http: HttpPort = given.http ?? {
    postJson: (url, body) => {
      posts.push([url, body]);
      return new Promise((resolve, reject) =>
        pending.push({
          // The port wraps a decoded body in `ok: true` whatever its content, so judging whether
          // the reply makes sense is left to the store. A failure is also a resolved promise, with
          // `ok: false` and a reason; it is not a rejection.
          resolve: (value) => resolve({ ok: true, value }),
          fail: () => resolve({ ok: false, failure: 'no-connection' }),
          // a faulty port: the real one never rejects
          reject,
        }),
      );
    },
  };
  // The recording ports sit inside the language wrapper, so `toasts` and `alerts` hold the
  // finished texts a user would read. That is why rows compare whole sentences, and why a harness
  // given 'sw' records Kiswahili without any other change.
  const shown = inLanguageShown(
    {
      toast: { show: (text) => void toasts.push(text) },
      alert: {
        show: (text) => {
          if (given.alertThrows) throw new Error('no alert here');
          alerts.push(text);
        },
      },
    },
    () => given.language ?? 'en',
  );
  const app = createAppContext({
    toast: shown.toast,
    share: fakePorts().share,
    startUp: fakePorts().startUp,
  });
  const geo = createStore<{ myCurrentLocation: string; myCurrentWard?: LocatedWard | null }>(
    () => given.geo ?? { myCurrentLocation: ADDRESS },
  );
  // Holds just what the advisory store is handed of the pickers, as plain state that a test can
  // overwrite with `setState` in the middle of a request. The `clearDivisions` below refers to
  // `advisory`, which is created further down; that works because it is called by a clean-up, long
  // after the harness is complete.
  const divisions = createStore<
    PickerIds & {
      wardDataSelected: Chosen<typeof LEMBUS>;
      countySelectedJson: Chosen<{ name: string }>;
      subCounties: readonly { id: string; name: string }[];
      clearDivisions: () => void;
    }
  >(() => ({
    ...(given.choice ?? LEMBUS_CHOSEN),
    wardDataSelected: given.ward ?? [LEMBUS],
    countySelectedJson: given.county ?? [BARINGO],
    subCounties: given.subCounties ?? BARINGO_SUB_COUNTIES,
    // records whether loading was still on when the selection was cleared
    clearDivisions: () => void cleared.push(advisory.getState().isLoading),
  }));
  const cropsFound = createCropsFoundContext();
  const foundResult = createFoundResultTrue();
  const townName = createTownNameContext();
  // an earlier result and heading, to tell "left as it was" from "written"
  cropsFound.setState({ cropsFound: OLD_RESULT, foundItems: OLD_ITEMS });
  // A phrase that no request here would write. After a position request it must have become '',
  // and after a ward request refused for lack of a ward it must still stand, so both writing and
  // not writing can be seen.
  townName.setState({ countySelectedName: ' in Somewhere County' });
  const savedAnswers =
    given.savedAnswers ??
    createSavedAnswers({
      storage: createFakeKeptTexts().port,
      // The clock of the saved answers stands still, whatever the fake timers do: `savedAt` is the
      // same number after a test has moved 24 hours on. Months count from 0 in `Date.UTC`, so 11
      // is December, the month the expected alert texts spell out.
      now: () => Date.UTC(2026, 11, 24, 9),
    });
  // The unit under test. It receives the neighbouring stores themselves, not copies, so what it
  // writes is read back from `cropsFound`, `foundResult` and `townName`, and what a test changes
  // in `geo` or `divisions` is there for its next read.
  const advisory = createAdvisoryContext({
    geocoodinatesContext: geo,
    subDivisionsContext: divisions,
    cropsFoundContext: cropsFound,
    foundResultTrue: foundResult,
    townNameContext: townName,
    // As StoreStack wires it: the toast is the app's.
    ports: {
      http,
      alert: shown.alert,
      toast: { show: (message) => app.getState().showAppToast(message) },
      savedAnswers,
    },
    appUrl: APP_URL,
  });
  // One flat picture of all the stores at this moment. The three lists are copied, so a snapshot
  // kept in a variable does not grow when a later timer adds a toast, an alert or a clearing.
  const observe = () => {
    const c = cropsFound.getState();
    return {
      cropsFound: c.cropsFound,
      foundItems: c.foundItems,
      flags: [c.isCropSelector, c.isLivestockSelector, c.isPastureSelector] as Flags,
      foundResult: foundResult.getState().foundResult,
      townName: townName.getState().townName,
      countySelectedName: townName.getState().countySelectedName,
      townPlace: townName.getState().townPlace,
      isLoading: advisory.getState().isLoading,
      toasts: [...toasts],
      alerts: [...alerts],
      cleared: [...cleared],
    };
  };
  return { advisory, divisions, foundResult, geo, pending, posts, observe, savedAnswers, townName };
}
type Harness = ReturnType<typeof harness>;
type Observed = ReturnType<Harness['observe']>;

/** Lets every queued promise reaction run (setImmediate stays real under the fake timers). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The two roads take their coordinates in different types: texts for a ward, numbers for a
 * position. The first element tells them apart, which lets `callOn` destructure a row and still
 * have the compiler check the right method's arguments.
 */
type Call = ['ward', string, string, ...Flags] | ['position', number, number, ...Flags];
const callOn = (h: Harness, [road, lat, lon, ...flags]: Call) =>
  road === 'ward'
    ? h.advisory.getState().getCropsAdvisory(lat, lon, ...flags)
    : h.advisory.getState().getCropsAdvisoryByCurrentLoc(lat, lon, ...flags);

/**
 * Symbols, because a row's `reply` may be any decoded JSON value. A text or null used as a mark
 * could be mistaken for a real reply; a symbol cannot come out of JSON.
 */
const FAIL = Symbol('the request fails');
const REJECTS = Symbol('the port rejects');
const SILENT = Symbol('no reply');

/**
 * One scenario told by the clock, with all times in milliseconds from the call. With the reply at
 * 100, a ward clean-up of 2000 ms falls at 2100 and a position clean-up of 3000 ms at 3100. Rows
 * therefore look at 2099 and 2100, or 3099 and 3100, to pin the exact moment.
 */
type Row = {
  given?: Parameters<typeof harness>[0];
  call: Call;
  /** The decoded reply of the first request, 100 ms after the call. */
  reply: unknown;
  /** Other things that happen at a time after the call. */
  actions?: [number, (h: Harness) => void][];
  /**
   * The complete list of requests in order, compared when the timeline is over. An empty list thus
   * proves that nothing was sent at any point, and a stray second request fails the row as surely
   * as a wrong body.
   */
  sent: [string, string][];
  /** What is seen at a time after the call (after the reply, for 100). */
  timeline: [number, Partial<Observed>][];
};

const crop: Flags = [true, false, false];
const livestock: Flags = [false, true, false];
const pasture: Flags = [false, false, true];
/**
 * The exact body for LEMBUS: the first argument of the call becomes `lat`, the second `lon`, and
 * both stay quoted texts. Position rows expect the same shape, with the numbers -1.5 and 37.2
 * written as "-1.5" and "37.2".
 */
const LEMBUS_BODY = '{"lat":"0.01602910","lon":"35.9049"}';
/**
 * What a shown answer looks like: the service's data kept as it came, the panel open and no toast.
 * `extra` is spread last, so a row may add fields or override these.
 */
const stored = (cropsFound: unknown, extra: Partial<Observed> = {}): Partial<Observed> => ({
  cropsFound,
  foundResult: true,
  toasts: [],
  ...extra,
});
/**
 * What must hold when no answer was shown. `foundResult` is null, its value in a fresh harness,
 * and not false, which is what it becomes once a test has closed a panel; tests that close one
 * first therefore write out their own expectation.
 */
const untouched: Partial<Observed> = {
  cropsFound: OLD_RESULT,
  foundItems: OLD_ITEMS,
  foundResult: null,
  cleared: [],
};
/**
 * A failed request: everything in `untouched`, loading over and exactly one general toast. Fields
 * not named here are not compared, so rows add `flags` or `townName` where those matter: the flags
 * written at the start stay written after a failure.
 */
const wentWrong: Partial<Observed> = {
  ...untouched,
  isLoading: false,
  toasts: ['Something went wrong'],
};

describe('AdvisoryContext operations', () => {
  // The three functions left real are what promise reactions and `settle` run on. With a fake
  // `setImmediate`, `settle` would wait for a clock that no one moves, and the test would hang
  // until its time limit.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const rows: [string, Row][] = [
    [
      'ward request with no ward chosen (empty list): refused, flags written, nothing sent',
      {
        given: { ward: [] },
        call: ['ward', '', '', ...livestock],
        reply: SILENT,
        sent: [],
        timeline: [
          [
            0,
            {
              ...untouched,
              toasts: ['Kindly fill out all fields'],
              isLoading: false,
              flags: livestock,
            },
          ],
          [5000, { isLoading: false, cleared: [], countySelectedName: ' in Somewhere County' }],
        ],
      },
    ],
    [
      'ward request with no ward chosen (empty text, after a county change)',
      {
        given: { ward: '' },
        call: ['ward', '', '', ...crop],
        reply: SILENT,
        sent: [],
        timeline: [[0, { toasts: ['Kindly fill out all fields'], isLoading: false, flags: crop }]],
      },
    ],
    [
      'ordinary reply for the ward Lembus of Baringo',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'Success', data: CROPS },
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [0, { ...untouched, isLoading: true, flags: crop, townName: '', townPlace: null }],
          [
            100,
            stored(CROPS, {
              townName: 'Lembus Ward',
              countySelectedName: ' in Baringo County',
              townPlace: LEMBUS_PLACE,
              // the answer is shown: the request has ended
              isLoading: false,
              cleared: [],
            }),
          ],
          [2099, { cleared: [] }],
          [2100, { isLoading: false, cleared: [false], foundResult: true }],
        ],
      },
    ],
    [
      'ward reply "No suitable found" with empty data: loading ends at once, panel all the same',
      {
        call: ['ward', '0.01602910', '35.9049', ...livestock],
        reply: { message: 'No suitable found', data: '' },
        sent: [[APP_URL + '/api/livestockSelector/', LEMBUS_BODY]],
        timeline: [
          [100, stored('', { isLoading: false, alerts: [], townName: 'Lembus Ward', cleared: [] })],
          [2099, { cleared: [] }],
          [2100, { cleared: [false], isLoading: false }],
        ],
      },
    ],
    [
      'ward reply "No suitable found" for pasture with an empty encoded list',
      {
        call: ['ward', '0.01602910', '35.9049', ...pasture],
        reply: { message: 'No suitable found', data: '[]' },
        sent: [[APP_URL + '/api/pastureSelector/', LEMBUS_BODY]],
        timeline: [[100, stored('[]', { isLoading: false, alerts: [] })]],
      },
    ],
    [
      'a message only nearly "No suitable found" is an ordinary reply',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'no suitable found ', data: [] },
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [100, stored([], { isLoading: false })],
          [2100, { cleared: [false] }],
        ],
      },
    ],
    [
      'position request, livestock, "No suitable found": one alert, nothing stored or cleared',
      {
        call: ['position', -1.5, 37.2, ...livestock],
        reply: { message: 'No suitable found', data: '[]' },
        sent: [[APP_URL + '/api/livestockSelector/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [
          [0, { countySelectedName: '', isLoading: true, flags: livestock }],
          [
            100,
            {
              ...untouched,
              alerts: ['No livestock suitable in this area'],
              isLoading: false,
              townName: ADDRESS,
              toasts: [],
            },
          ],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'position request, pasture, "No suitable found": its own alert',
      {
        call: ['position', -1.5, 37.2, ...pasture],
        reply: { message: 'No suitable found', data: '' },
        sent: [[APP_URL + '/api/pastureSelector/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [
          [100, { ...untouched, alerts: ['No variety suitable in this area'], isLoading: false }],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'position request, crop, "No suitable found": the alert of its empty line, loading ends',
      {
        call: ['position', -1.5, 37.2, ...crop],
        reply: { message: 'No suitable found', data: [] },
        sent: [[APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [
          [
            100,
            {
              ...untouched,
              alerts: ['No crop varieties suitable in this area'],
              toasts: [],
              isLoading: false,
              townName: ADDRESS,
            },
          ],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'position request whose alert cannot be shown still ends loading',
      {
        given: { alertThrows: true },
        call: ['position', -1.5, 37.2, ...livestock],
        reply: { message: 'No suitable found', data: '' },
        sent: [[APP_URL + '/api/livestockSelector/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [[100, { ...untouched, isLoading: false, toasts: [] }]],
      },
    ],
    [
      'ordinary position reply: the address names the place, cleared after 3000 ms',
      {
        call: ['position', 1.5e-7, 37, ...pasture],
        reply: { data: '[{"Type":"Napier grass","Variety":["Kakamega 1"]}]' },
        sent: [[APP_URL + '/api/pastureSelector/', '{"lat":"1.5e-7","lon":"37"}']],
        timeline: [
          [0, { countySelectedName: '' }],
          [
            100,
            stored('[{"Type":"Napier grass","Variety":["Kakamega 1"]}]', {
              townName: ADDRESS,
              countySelectedName: '',
              isLoading: false,
            }),
          ],
          [3099, { cleared: [] }],
          [3100, { cleared: [false] }],
        ],
      },
    ],
    [
      'ward request fails: toast, loading ends, selection kept, flags stay written',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: FAIL,
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [100, { ...wentWrong, flags: crop, townName: '' }],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'position request fails: the empty county phrase written at its start stays',
      {
        call: ['position', -1.5, 37.2, ...crop],
        reply: FAIL,
        sent: [[APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [
          [100, { ...wentWrong, countySelectedName: '', townName: '' }],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'an HTTP port that throws at once ends like a failed request',
      {
        given: {
          http: {
            // Throws before any promise exists, unlike the REJECTS row, where the promise is
            // returned first. The store has to catch both, or the throw would escape from the call
            // and leave loading on. This port records nothing, so the row's `sent` is empty
            // although the store did try.
            postJson: () => {
              throw new Error('boom');
            },
          },
        },
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: SILENT,
        sent: [],
        timeline: [[100, wentWrong]],
      },
    ],
    [
      'an HTTP port that rejects ends like a failed request',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: REJECTS,
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [100, { ...wentWrong, flags: crop, townName: '' }],
          [10000, { cleared: [] }],
        ],
      },
    ],
    [
      'a crop reply whose data is not a list is a failure',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'Success', data: '[]' },
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [[100, { ...wentWrong, townName: '' }]],
      },
    ],
    [
      'a reply without data is a failure',
      {
        call: ['position', -1.5, 37.2, ...livestock],
        reply: { message: 'Success' },
        sent: [[APP_URL + '/api/livestockSelector/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [[100, { ...wentWrong, alerts: [] }]],
      },
    ],
    [
      'a reply that is not a JSON object is a failure',
      {
        call: ['ward', '0.01602910', '35.9049', ...pasture],
        reply: ['data'],
        sent: [[APP_URL + '/api/pastureSelector/', LEMBUS_BODY]],
        timeline: [[100, wentWrong]],
      },
    ],
    [
      'a position that cannot be written is not sent and ends as a failure',
      {
        call: ['position', Number.NaN, 37.2, ...crop],
        reply: SILENT,
        sent: [],
        timeline: [[0, { ...wentWrong, countySelectedName: '' }]],
      },
    ],
    [
      'a request with no kind flag true is not sent and ends as a failure',
      {
        call: ['ward', '0.01602910', '35.9049', null, false, null],
        reply: SILENT,
        sent: [],
        timeline: [[0, { ...wentWrong, flags: [false, false, false] }]],
      },
    ],
    [
      'closing the panel within 2000 ms: the form is usable, the old choice lasts until the timer',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'Success', data: CROPS },
        actions: [[1100, (h) => h.foundResult.getState().setFoundResult(false)]],
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [1100, { foundResult: false, isLoading: false, cleared: [] }],
          [2100, { foundResult: false, isLoading: false, cleared: [false] }],
        ],
      },
    ],
    [
      'another ward chosen before the clean-up: the new choice stays',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'Success', data: CROPS },
        actions: [[1100, (h) => h.divisions.setState({ wardSelected: '2' })]],
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [[10000, { foundResult: true, isLoading: false, cleared: [] }]],
      },
    ],
    [
      'another county chosen before a position clean-up: the new choice stays',
      {
        call: ['position', -1.5, 37.2, ...crop],
        reply: { data: CROPS },
        actions: [
          [
            2000,
            (h) =>
              h.divisions.setState({
                countySelected: '37',
                sub_countiesSelected: '',
                wardSelected: '',
              }),
          ],
        ],
        sent: [[APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [[10000, { foundResult: true, isLoading: false, cleared: [] }]],
      },
    ],
    [
      'a position request with nothing chosen: its clean-up clears what is still unchosen',
      {
        given: { choice: { countySelected: '', sub_countiesSelected: '', wardSelected: '' } },
        call: ['position', -1.5, 37.2, ...crop],
        reply: { data: CROPS },
        sent: [[APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [[3100, { cleared: [false] }]],
      },
    ],
    [
      'a county change while the request runs: the heading names the ward and county sent',
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'Success', data: CROPS },
        actions: [
          [50, (h) => h.divisions.setState({ countySelectedJson: [NAKURU], wardDataSelected: '' })],
        ],
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [
            100,
            stored(CROPS, {
              townName: 'Lembus Ward',
              countySelectedName: ' in Baringo County',
              townPlace: LEMBUS_PLACE,
            }),
          ],
        ],
      },
    ],
    [
      'a ward chosen with no county held: the heading names no county',
      {
        given: { county: [] },
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { data: CROPS },
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [
          [
            100,
            stored(CROPS, {
              townName: 'Lembus Ward',
              countySelectedName: '',
              townPlace: {
                asked: 'ward',
                place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: '' },
              },
            }),
          ],
        ],
      },
    ],
    [
      'a ward whose sub-county is not listed: the heading names the ward and county',
      {
        given: { subCounties: [] },
        call: ['ward', '0.01602910', '35.9049', ...pasture],
        reply: { data: '[]' },
        sent: [[APP_URL + '/api/pastureSelector/', LEMBUS_BODY]],
        timeline: [
          [
            100,
            stored('[]', {
              countySelectedName: ' in Baringo County',
              townPlace: {
                asked: 'ward',
                place: { ward: 'Lembus', subCounty: '', county: 'Baringo' },
              },
            }),
          ],
        ],
      },
    ],
    [
      'two kinds asked: sent for the first, both flags written',
      {
        call: ['ward', '0.01602910', '35.9049', true, true, false],
        reply: { data: CROPS },
        sent: [[APP_URL + '/api/cropSelector2/', LEMBUS_BODY]],
        timeline: [[100, stored(CROPS, { flags: [true, true, false] })]],
      },
    ],
    [
      'position request, livestock and pasture, "No suitable found": both alerts, in order',
      {
        call: ['position', -1.5, 37.2, false, true, true],
        reply: { message: 'No suitable found' },
        sent: [[APP_URL + '/api/livestockSelector/', '{"lat":"-1.5","lon":"37.2"}']],
        timeline: [
          [
            100,
            {
              ...untouched,
              alerts: ['No livestock suitable in this area', 'No variety suitable in this area'],
              isLoading: false,
            },
          ],
        ],
      },
    ],
    [
      "an older request's clean-up leaves a newer request alone",
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { message: 'No suitable found', data: [] },
        actions: [
          [600, (h) => h.advisory.getState().getCropsAdvisoryByCurrentLoc(-1.5, 37.2, ...crop)],
        ],
        sent: [
          [APP_URL + '/api/cropSelector2/', LEMBUS_BODY],
          [APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}'],
        ],
        timeline: [
          [100, { isLoading: false }],
          [600, { isLoading: true, cleared: [] }],
          // the newer request has no reply yet: it is still loading, its choice still there
          [2100, { isLoading: true, cleared: [] }],
          [10000, { isLoading: true, cleared: [] }],
        ],
      },
    ],
    [
      "an older request's late outcome does not end a newer request's loading",
      {
        call: ['ward', '0.01602910', '35.9049', ...crop],
        reply: { data: CROPS },
        actions: [
          [50, (h) => h.advisory.getState().getCropsAdvisoryByCurrentLoc(-1.5, 37.2, ...crop)],
        ],
        sent: [
          [APP_URL + '/api/cropSelector2/', LEMBUS_BODY],
          [APP_URL + '/api/cropSelector2/', '{"lat":"-1.5","lon":"37.2"}'],
        ],
        timeline: [
          [100, { isLoading: true, foundResult: true, cleared: [] }],
          [10000, { isLoading: true, cleared: [] }],
        ],
      },
    ],
  ];

  // Plays a row's events on the fake clock and looks at the stores at the listed times. The call
  // itself must not throw in any row, including those where the port does or where the request
  // cannot be written.
  it.each(rows)('%s', async (_name, row) => {
    const h = harness(row.given);
    expect(() => callOn(h, row.call)).not.toThrow();
    // Settles the first request of the row. Rows that ask twice leave the second request open on
    // purpose, to see that the first one's outcome and clean-up do not touch the newer one's
    // loading or choice. The `!` fails loudly if nothing was sent although a reply is listed.
    const answer = () => {
      const first = h.pending[0]!;
      if (row.reply === FAIL) first.fail();
      else if (row.reply === REJECTS) first.reject(new TypeError('Network request failed'));
      else first.resolve(row.reply);
    };
    // The reply stands first in the list, so at 100 ms it would run before an action of the same
    // time. A SILENT row has no answer event at all, as its request was never sent or must stay
    // open.
    const events: [number, () => void][] = [
      ...(row.reply === SILENT ? [] : [[100, answer] as [number, () => void]]),
      ...(row.actions ?? []).map(([at, act]): [number, () => void] => [at, () => act(h)]),
    ];
    // Every time at which something happens or is looked at, with 0 always among them, so the
    // state right after the call is settled too. The Set removes doubles, such as a reply and a
    // check both at 100. The sort needs its comparator: by default numbers are ordered as text,
    // and 2099 would come before 600.
    const moments = [0, ...events.map(([at]) => at), ...row.timeline.map(([at]) => at)];
    let now = 0;
    for (const moment of [...new Set(moments)].sort((a, b) => a - b)) {
      // Timers due at exactly this moment fire here, before the events of the same moment and
      // before the checks. For the times 0, 100, 2099 and 2100 the clock moves by 0, 100, 1999 and
      // 1, so a timer set for 2100 is not yet run at the check for 2099.
      jest.advanceTimersByTime(moment - now);
      now = moment;
      for (const [, run] of events.filter(([at]) => at === moment)) run();
      // The store goes on after a reply in promise reactions, which do not run by moving the
      // clock. Without this pause the checks at 100 would still see the state from before the
      // reply.
      await settle();
      for (const [, expected] of row.timeline.filter(([at]) => at === moment)) {
        // Compares only the fields a row names, but lists among them must match whole: `toasts:
        // []` fails on any toast, and `cleared: [false]` fails on a second clearing.
        expect(h.observe()).toMatchObject(expected);
      }
    }
    expect(h.posts).toEqual(row.sent);
  });
});

// Crosses 14 replies with three kinds and two roads, 84 tests in all. The timelines above pin the
// moments; here the point is that the same reply ends alike for all kinds, and that the road
// matters only when the message says that nothing suits.
describe('AdvisoryContext: what each reply shows, by road and kind', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  type Kind = 'crop' | 'livestock' | 'pasture';
  const FLAGS: Record<Kind, Flags> = { crop, livestock, pasture };
  // The service names the fields of an item by kind, and these two tables hold them: NAMES the
  // field with the list, NAME the field with the item's own name. Livestock has 'Breed' and
  // 'Livestock', pasture 'Variety' and 'Type'. Crops and pasture share the first, so a reader that
  // looked at that field alone could mix them up.
  const NAMES = { crop: 'Variety', livestock: 'Breed', pasture: 'Variety' } as const;
  const NAME = { crop: 'Crop', livestock: 'Livestock', pasture: 'Type' } as const;
  const ALERT: Record<Kind, string> = {
    crop: 'No crop varieties suitable in this area',
    livestock: 'No livestock suitable in this area',
    pasture: 'No variety suitable in this area',
  };
  /** Items as the service sends them: a list for crops, the text of a list for the others. */
  const asSent = (kind: Kind, items: unknown[]) =>
    kind === 'crop' ? items : JSON.stringify(items);
  // For livestock this gives [{ Livestock: 'Alpha', Breed: ['A1', 'A2'] }], which `asSent` then
  // turns into text. Whatever the kind, the store must bring it to the same rows, those of ALPHA.
  const ONE = (kind: Kind) => [{ [NAME[kind]]: 'Alpha', [NAMES[kind]]: ['A1', 'A2'] }];
  const ALPHA = [{ name: 'Alpha', names: ['A1', 'A2'] }];

  type Ending = 'rows' | 'empty' | 'fail';
  /** A reply, and how it ends on the ward road; on the position road "No suitable found" alerts. */
  const REPLIES: [string, (kind: Kind) => object, Ending][] = [
    ['items', (k) => ({ message: 'Success', data: asSent(k, ONE(k)) }), 'rows'],
    ['an empty list', () => ({ message: 'Success', data: [] }), 'empty'],
    ['none suits, no data', () => ({ message: 'No suitable found' }), 'empty'],
    ['none suits, null data', () => ({ message: 'No suitable found', data: null }), 'empty'],
    [
      'none suits, empty data',
      (k) => ({ message: 'No suitable found', data: asSent(k, []) }),
      'empty',
    ],
    [
      'none suits, data not JSON',
      () => ({ message: 'No suitable found', data: '{not json' }),
      'empty',
    ],
    [
      'none suits, yet items',
      (k) => ({ message: 'No suitable found', data: asSent(k, ONE(k)) }),
      'rows',
    ],
    ['no data', () => ({ message: 'Success' }), 'fail'],
    ['null data', () => ({ message: 'Success', data: null }), 'fail'],
    ['text that is not JSON', () => ({ message: 'ok', data: '{not json' }), 'fail'],
    ['JSON of the wrong shape', () => ({ message: 'ok', data: '{"items":[]}' }), 'fail'],
    ['an item without its names', (k) => ({ data: asSent(k, [{ [NAME[k]]: 'Alpha' }]) }), 'fail'],
    ['an item without its name', (k) => ({ data: asSent(k, [{ [NAMES[k]]: ['A1'] }]) }), 'fail'],
    ['an item that is a text', (k) => ({ data: asSent(k, [...ONE(k), 'Alpha']) }), 'fail'],
  ];
  // Each reply is built anew for its kind, since both the field names and the list-or-text form
  // depend on it. The road does not change the reply, only the expected ending.
  const cases = REPLIES.flatMap(([name, reply, ending]) =>
    (['crop', 'livestock', 'pasture'] as const).flatMap((kind) =>
      (['ward', 'position'] as const).map(
        (road) => [name, kind, road, reply(kind), ending] as const,
      ),
    ),
  );

  it.each(cases)('%s, %s, by %s', async (_name, kind, road, reply, ending) => {
    const h = harness();
    callOn(
      h,
      road === 'ward'
        ? ['ward', '0.01602910', '35.9049', ...FLAGS[kind]]
        : ['position', -1.5, 37.2, ...FLAGS[kind]],
    );
    // Answered without moving the clock, so what is seen next is the state right after the reply,
    // before any clean-up timer can have run.
    h.pending[0]!.resolve(reply);
    await settle();
    // Read from the reply itself and not from the case name, because 'empty' covers both a plain
    // empty list and "No suitable found". By position, the first opens an empty panel and the
    // second shows an alert.
    const none = (reply as { message?: unknown }).message === 'No suitable found';
    const seen = h.observe();
    // The failing replies are told apart first. Each of them lacks the "No suitable found"
    // message: that message makes missing, null or unreadable data acceptable, so '{not json'
    // fails beside the message 'ok' but gives an empty answer beside "No suitable found".
    if (ending === 'fail') {
      expect(seen).toMatchObject({ ...wentWrong, alerts: [] });
    } else if (road === 'position' && none) {
      // On the position road the message decides even when items came with it: 'none suits, yet
      // items' shows the alert and drops the items, while on the ward road the same reply shows
      // them as rows.
      expect(seen).toMatchObject({
        ...untouched,
        alerts: [ALERT[kind]],
        toasts: [],
        isLoading: false,
      });
    } else {
      // The ward road shows a panel even with no rows, and so does the position road for an empty
      // list without the message. `foundItems` is the readable form with its kind; `cropsFound`,
      // checked below, keeps the service's own form.
      expect(seen).toMatchObject({
        foundItems: { kind, rows: ending === 'rows' ? ALPHA : [] },
        foundResult: true,
        isLoading: false,
        toasts: [],
        alerts: [],
      });
      // What came is kept as it came; a reply without data keeps the empty list.
      const data = 'data' in reply ? reply.data : [];
      expect(seen.cropsFound).toEqual(data);
    }
    // Long enough for either clean-up, 2000 ms by ward and 3000 by position. A shown answer must
    // have cleared the pickers exactly once by now; a failure or an alert must not have cleared
    // them, so the user can try again with the same choice.
    jest.advanceTimersByTime(3000);
    const stored = ending !== 'fail' && !(road === 'position' && none);
    expect(h.observe()).toMatchObject({ isLoading: false, cleared: stored ? [false] : [] });
  });
});

describe('AdvisoryContext with any reply at all', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers 200 with these bytes, streamed in two chunks. */
  const fetchOf = (bytes: Uint8Array, cut: number) => async (): Promise<ResponseLike> => {
    // The cut can fall in the middle of a character of several bytes, so a client that decoded
    // each chunk by itself would garble the text. A cut at 0 or at the end makes one chunk empty,
    // which must not be taken for the end of the body.
    const chunks = [bytes.slice(0, cut), bytes.slice(cut)];
    return {
      ok: true,
      status: 200,
      headers: { get: () => null },
      body: {
        getReader: () => ({
          read: async () => {
            // An empty chunk is still an object and so counts as true here: it is handed out as a
            // chunk. Only `undefined`, from shifting a list that has run out, ends the stream.
            const value = chunks.shift();
            return value ? { done: false, value } : { done: true };
          },
          cancel: async () => undefined,
        }),
      },
      text: async () => new TextDecoder().decode(bytes),
    };
  };

  const kinds: Flags[] = [crop, livestock, pasture];
  /** Items of any of the three kinds, some missing a field, as a list or the text of one. */
  const itemsLike = fc
    .array(
      fc.oneof(
        ...(
          [
            ['Crop', 'Variety'],
            ['Livestock', 'Breed'],
            ['Type', 'Variety'],
          ] as const
        ).map(([name, names]) =>
          fc.record(
            { [name]: fc.oneof(fc.string(), fc.jsonValue()), [names]: fc.array(fc.string()) },
            { requiredKeys: [name, names] },
          ),
        ),
        fc.jsonValue(),
      ),
      { maxLength: 3 },
    )
    .chain((items) => fc.constantFrom<unknown>(items, JSON.stringify(items)));
  // Both keys may be absent. Random JSON would hardly ever contain the exact "No suitable found"
  // or a well-formed list of items, so both are mixed in on purpose; without them almost every
  // case would end in the toast and the other endings would go untested.
  const replyLike = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        message: fc.oneof(fc.constant('No suitable found'), fc.string(), fc.jsonValue()),
        data: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue()), fc.string(), itemsLike),
      },
      { requiredKeys: [] },
    ),
  );

  /** Whether `data` reads as the list of the kind the flags name, written out here on its own. */
  function readable(flags: Flags, data: unknown): boolean {
    let list = data;
    // Text is parsed for livestock and pasture alone, as the service sends their lists encoded.
    // For crops a text stays a text and fails the list check below, so '[]' is readable for
    // pasture and not for crops. A real list is accepted for all three.
    if (!flags[0] && typeof data === 'string') {
      // Empty text means an empty list here, though `JSON.parse` would throw on it. This is the
      // form the service uses for livestock or pasture when it has nothing.
      if (data === '') return true;
      try {
        list = JSON.parse(data);
      } catch {
        return false;
      }
    }
    if (!Array.isArray(list)) return false;
    // Crop is looked at first, then livestock, and pasture is what remains, the same order in
    // which a call with several flags picks its endpoint. The random tests set one flag at a time,
    // so here the order decides nothing.
    const [name, names] = flags[0]
      ? ['Crop', 'Variety']
      : flags[1]
        ? ['Livestock', 'Breed']
        : ['Type', 'Variety'];
    // True for an empty list, which is a valid answer with no rows. One bad item spoils the whole
    // list: two good items and the text 'Alpha' make it unreadable, rather than giving two rows.
    return list.every((item: unknown) => {
      // `typeof` gives 'object' for null and for lists too, so both are ruled out by hand before
      // the fields are read; reading a field of null would throw.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
      const fields = item as Record<string, unknown>;
      const given = fields[names];
      return (
        typeof fields[name] === 'string' &&
        Array.isArray(given) &&
        given.every((n) => typeof n === 'string')
      );
    });
  }

  // Sends one request through the real HTTP client with the given bytes as its answer, checks that
  // it ended in exactly one of the permitted ways, and returns the snapshot taken right after the
  // reply so that a caller can check which ending it was.
  async function run(bytes: Uint8Array, cut: number, road: 'ward' | 'position', flags: Flags) {
    // The remainder brings any natural number into 0 to `bytes.length`, both ends included: with
    // 10 bytes, a cut of 25 becomes 25 % 11 = 3. The added 1 also keeps an empty body from
    // dividing by 0.
    const h = harness({
      http: createHttp({ timeoutMs: 30000, fetch: fetchOf(bytes, cut % (bytes.length + 1)) }),
    });
    expect(() =>
      callOn(
        h,
        road === 'ward'
          ? ['ward', '0.01602910', '35.9049', ...flags]
          : ['position', -1.5, 37.2, ...flags],
      ),
    ).not.toThrow();
    // One pause is enough for the whole exchange, because the fetch, both chunks and the store's
    // own steps are all promise reactions and no timer has to fire between them.
    await settle();
    const seen = h.observe();
    // Exactly one ending: the toast with nothing stored, the reply stored, or (position only)
    // "No suitable found" with nothing stored and no toast.
    if (seen.toasts.length > 0) {
      expect(seen).toMatchObject({
        toasts: ['Something went wrong'],
        isLoading: false,
        cropsFound: OLD_RESULT,
        foundResult: null,
      });
    } else if (seen.foundResult === true) {
      // Reaching this branch means the store showed an answer, so the bytes must decode to a JSON
      // object; if they did not, this parse would throw and fail the case.
      const decoded = JSON.parse(new TextDecoder().decode(bytes)) as {
        message?: unknown;
        data: unknown;
      };
      expect(seen.cropsFound).toEqual('data' in decoded ? decoded.data : []);
      expect(seen.isLoading).toBe(false);
      // Stops one millisecond short of the clean-up, 1999 of 2000 by ward or 2999 of 3000 by
      // position, and the single step after it must bring the clearing. Together they pin the
      // delay exactly, not just an upper limit.
      jest.advanceTimersByTime(road === 'ward' ? 1999 : 2999);
      expect(h.observe().cleared).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(h.observe()).toMatchObject({ isLoading: false, cleared: [false] });
    } else {
      // Neither a toast nor a panel is an ending that only a position request may have. A ward
      // request that arrived here would have ended without telling the user anything.
      expect(road).toBe('position');
      expect(seen).toMatchObject({
        isLoading: false,
        cropsFound: OLD_RESULT,
        foundResult: null,
        townName: ADDRESS,
        alerts: [
          [
            'No crop varieties suitable in this area',
            'No livestock suitable in this area',
            'No variety suitable in this area',
          ][flags.indexOf(true)],
        ],
      });
    }
    // Runs past both clean-ups and past the client's 30000 ms time limit. Had a timer of the
    // finished request survived and turned loading on again, it would show here.
    jest.advanceTimersByTime(60_000);
    expect(h.observe().isLoading).toBe(false);
    return seen;
  }

  // Collects promise rejections that nothing handled. They would not change any store, so the
  // snapshots could not reveal them. The list is shared by the tests of this group and not emptied
  // between them: one stray rejection also fails the tests after it.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => void process.off('unhandledRejection', onUnhandled));

  // 10,000 cases a property, as five fixed seeds of 2,000: the same cases on every run, and each
  // test a fifth of the work, so a busy machine cannot push one past the time limit.
  const SEEDS = [1, 2, 3, 4, 5].map((n) => ({ seed: 28_000 + n, numRuns: 2_000 }));

  it.each(SEEDS)(
    'arbitrary JSON replies: "No suitable found" or readable data is an answer, else the toast (seed $seed)',
    async (runs) => {
      await fc.assert(
        fc.asyncProperty(
          replyLike,
          fc.nat(),
          fc.constantFrom('ward' as const, 'position' as const),
          fc.constantFrom(...kinds),
          async (reply, cut, road, flags) => {
            const seen = await run(
              new TextEncoder().encode(JSON.stringify(reply)),
              cut,
              road,
              flags,
            );
            // The expectation is worked out from the reply alone. It must be an object, not null
            // or a list, and either carry the message or have `data` that `readable` accepts for
            // the kind asked. So { message: 'No suitable found', data: 5 } fits, while { data: 5 }
            // does not.
            const isObject = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
            const fields = isObject ? (reply as Record<string, unknown>) : {};
            const none = fields.message === 'No suitable found';
            const fits = isObject && (none || ('data' in fields && readable(flags, fields.data)));
            // Holds in both directions: a fitting reply must not bring the toast, and any other
            // reply must. Checking one direction would let a store pass that accepted everything
            // or refused everything.
            expect(seen.toasts.length === 0).toBe(fits);
          },
        ),
        runs,
      );
      // Gives the last cases a turn of the event loop, so that a rejection they left behind has
      // been reported before the list is looked at.
      await settle();
      expect(unhandled).toEqual([]);
    },
  );

  it.each(SEEDS)(
    'arbitrary bytes as the reply body: never a throw, always one clean ending (seed $seed)',
    async (runs) => {
      // The bytes need not be JSON or even valid text, so no expected ending is computed here. The
      // checks inside `run` are the test: one ending, nothing half written, loading over.
      await fc.assert(
        fc.asyncProperty(
          fc.uint8Array({ maxLength: 64 }),
          fc.nat(),
          fc.constantFrom('ward' as const, 'position' as const),
          fc.constantFrom(...kinds),
          async (bytes, cut, road, flags) => {
            await run(bytes, cut, road, flags);
          },
        ),
        runs,
      );
      await settle();
      expect(unhandled).toEqual([]);
    },
  );
});

describe('the place of a request by position', () => {
  // Its sub-county differs on purpose from the pickers' 'Eldama Ravine' for a ward of the same
  // name. A heading that took the names from the pickers instead of from the position would
  // therefore be caught.
  const WARD: LocatedWard = {
    wardId: '7',
    ward: 'Lembus',
    subCounty: 'Baringo Central',
    county: 'Baringo',
  };
  const WARD_LINE = 'Lembus Ward, Baringo Central, Baringo County';
  const WARD_NAMES = { ward: 'Lembus', subCounty: 'Baringo Central', county: 'Baringo' };
  type Geo = { myCurrentLocation: string; myCurrentWard?: LocatedWard | null };

  // The English line for the fields the screens have always read, and the names beside it.
  it.each<[string, Geo, string, ReplyPlace['place']]>([
    ['an address alone', { myCurrentLocation: ADDRESS }, ADDRESS, { address: ADDRESS }],
    ['a ward alone', { myCurrentLocation: '', myCurrentWard: WARD }, WARD_LINE, WARD_NAMES],
    [
      'both: the address',
      { myCurrentLocation: ADDRESS, myCurrentWard: WARD },
      ADDRESS,
      { address: ADDRESS },
    ],
    ['neither', { myCurrentLocation: '', myCurrentWard: null }, '', { address: '' }],
  ])('names %s in the heading', async (_, geo, line, place) => {
    const h = harness({ geo });
    h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.016, 35.9, ...crop);
    // Before the reply there is no place to name, so a heading cannot show the new place above an
    // older result. It is written together with the answer, and the checks below look at both of
    // its forms: the English line and the names.
    expect(h.townName.getState().townPlace).toBeNull();
    h.pending[0]?.resolve({ message: 'ok', data: CROPS });
    await settle();
    expect(h.observe()).toMatchObject({ townName: line, countySelectedName: '' });
    expect(h.townName.getState().townPlace).toEqual({ asked: 'position', place });
  });

  // The second reply has to replace both forms of the place and bring back the county phrase,
  // which the position request had emptied. If a part were left over, the heading would mix
  // 'Baringo Central' with the chosen ward's 'Eldama Ravine'.
  it('gives way to the chosen ward of a ward reply that follows', async () => {
    const h = harness({ geo: { myCurrentLocation: '', myCurrentWard: WARD } });
    h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.016, 35.9, ...crop);
    h.pending[0]?.resolve({ message: 'ok', data: CROPS });
    await settle();
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    h.pending[1]?.resolve({ message: 'ok', data: CROPS });
    await settle();
    expect(h.observe()).toMatchObject({
      townName: 'Lembus Ward',
      countySelectedName: ' in Baringo County',
    });
    expect(h.townName.getState().townPlace).toEqual(LEMBUS_PLACE);
  });

  // The place belongs to the request, not to the moment of the reply. The address set after
  // sending would normally win over the ward, so a store that read the place late would show the
  // address above an answer that was asked for the ward.
  it('keeps the place it was sent with when an address comes before the reply', async () => {
    const h = harness({ geo: { myCurrentLocation: '', myCurrentWard: WARD } });
    h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.016, 35.9, ...livestock);
    h.geo.setState({ myCurrentLocation: ADDRESS });
    h.pending[0]?.resolve({ message: 'ok', data: '[]' });
    await settle();
    expect(h.observe().townName).toBe(WARD_LINE);
    expect(h.townName.getState().townPlace).toEqual({ asked: 'position', place: WARD_NAMES });
  });
});

describe('AdvisoryContext: its toasts and alerts in the language shown', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each<[string, Parameters<typeof harness>[0], Call, unknown, Partial<Observed>]>([
    [
      'no ward chosen',
      { ward: [], language: 'sw' },
      ['ward', '', '', ...crop],
      SILENT,
      { toasts: ['Tafadhali chagua kaunti, kaunti ndogo na wadi'] },
    ],
    [
      'a failed request',
      { language: 'sw' },
      ['ward', '0.01602910', '35.9049', ...crop],
      FAIL,
      { toasts: ['Samahani, kuna tatizo.'] },
    ],
    [
      'nothing suits the position',
      { language: 'sw' },
      ['position', -1.5, 37.2, ...pasture],
      { message: 'No suitable found' },
      { alerts: ['Hakuna aina za malisho zinazofaa eneo hili'], toasts: [] },
    ],
  ])('%s, in Kiswahili', async (_, given, call, reply, expected) => {
    const h = harness(given);
    callOn(h, call);
    // The question marks let the refused request through: with no ward chosen nothing is pending,
    // and the toast is already there without a reply.
    if (reply === FAIL) h.pending[0]?.fail();
    else if (reply !== SILENT) h.pending[0]?.resolve(reply);
    await settle();
    expect(h.observe()).toMatchObject(expected);
  });
});

describe('AdvisoryContext with saved answers', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Equal to the fixed time of the harness clock, so an answer saved by default carries this
  // `savedAt`, however far the timers have moved.
  const SAVED_AT = Date.UTC(2026, 11, 24, 9);
  const LIVESTOCK = [{ Livestock: 'Goats', Breed: ['Galla'] }];
  // The same id and names as the ward in the pickers. Saved answers are found by ward id and kind,
  // so this lets an answer asked for by ward be found again by a position request, and the other
  // way round.
  const AT_LEMBUS: LocatedWard = {
    wardId: '1',
    ward: 'Lembus',
    subCounty: 'Eldama Ravine',
    county: 'Baringo',
  };

  /** A store whose requests the test answers, with the saved answers it keeps. */
  function saving(given: Parameters<typeof harness>[0] = {}) {
    // This port takes the place of the recording one in `harness`, so tests built on `saving` use
    // `http.requests`, or the two helpers below, and leave `pending` alone. Both helpers settle
    // the newest request and then wait, so the stores can be read right after them.
    const http = createFakeHttp();
    const h = harness({ ...given, http: http.port });
    const answer = async (reply: unknown) => {
      http.requests.at(-1)!.resolve(reply);
      await settle();
    };
    const failWith = async (failure: HttpFailure) => {
      http.requests.at(-1)!.fail(failure);
      await settle();
    };
    return { ...h, http, answer, failWith };
  }

  it('save every shown reply with its kind, ward, place, rows and date', async () => {
    // Three requests on one harness, covering three cases: items by ward, nothing suitable by
    // ward, and nothing suitable by position. The last opens no panel but an alert, and still has
    // to be saved under the ward that the position lies in.
    const h = saving({ geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.answer({ message: 'Success', data: CROPS });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...livestock);
    await h.answer({ message: 'No suitable found', data: '' });
    h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...pasture);
    await h.answer({ message: 'No suitable found' });
    // All three saved at the same moment: the last saved first.
    expect(h.savedAnswers.list()).toEqual([
      expect.objectContaining({
        kind: 'pasture',
        wardId: '1',
        // Under the ward at the position, by its names: the address is not kept.
        place: { asked: 'position', place: LEMBUS_PLACE.place },
        noneSuitable: true,
        rows: [],
      }),
      expect.objectContaining({ kind: 'livestock', wardId: '1', noneSuitable: true, rows: [] }),
      {
        kind: 'crop',
        wardId: '1',
        place: LEMBUS_PLACE,
        noneSuitable: false,
        rows: [{ name: 'Maize', names: ['H614D', 'H6213'] }],
        savedAt: SAVED_AT,
      },
    ]);
  });

  it.each<[Language, HttpFailure, string]>([
    [
      'en',
      'no-connection',
      'No livestock suitable in this area\nSaved on 24 December 2026. No connection now.',
    ],
    [
      'en',
      'unavailable',
      'No livestock suitable in this area\nSaved on 24 December 2026. The service could not answer now.',
    ],
    [
      'sw',
      'timeout',
      'Hakuna mifugo inayofaa eneo hili\n' +
        translatorFor('sw')('savedOn', { date: '24 Desemba 2026' }),
    ],
  ])(
    'a kept "nothing suits" of a position, in %s after %s: the alert says it is kept',
    async (language, failure, alert) => {
      // The first request is answered and so saved; the second fails and has to fall back on it.
      // An answer of "nothing suits" by position comes back as an alert, with a second line
      // telling the date and, where the text has one, the reason.
      const h = saving({ language, geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } });
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await h.answer({ message: 'No suitable found' });
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await h.failWith(failure);
      // The first alert is compared with itself here, so this line checks only that there are
      // exactly two alerts and that the second has the expected text. The first one's content is
      // checked on its own below.
      expect(h.observe()).toMatchObject({
        alerts: [h.observe().alerts[0], alert],
        foundResult: null,
        isLoading: false,
        toasts: [],
      });
      // The service's own answer says nothing of being kept.
      expect(h.observe().alerts[0]).not.toContain('\n');
    },
  );

  it.each<[string, HttpFailure, Unanswered | null]>([
    ['no connection (the service unreachable)', 'no-connection', 'no-connection'],
    ['the time limit', 'timeout', 'no-connection'],
    [
      "a gateway's 502, 503 or 504, a proxy's 408 or 429, a sign-in page's 511",
      'unavailable',
      'not-answered',
    ],
    ['a body that is not JSON', 'not-json', 'not-answered'],
    ['a body too large', 'too-large', 'not-answered'],
    ['another HTTP error status', 'status', null],
  ])(
    'after %s (%s), the saved answer shown again and why (%s)',
    async (_what, failure, because) => {
      const h = saving();
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      await h.answer({ message: 'Success', data: CROPS });
      // Lets the first request's clean-up run, which puts one false into `cleared`. With the panel
      // closed as well, an open panel afterwards can only come from the second request, and a
      // second false only from its clean-up.
      jest.advanceTimersByTime(WARD_CLEAN_UP_MS);
      h.foundResult.getState().setFoundResult(false);

      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      await h.failWith(failure);
      const seen = h.observe();
      if (because !== null) {
        expect(seen).toMatchObject({ foundResult: true, toasts: [], isLoading: false });
        // Compared whole, so the date and the reason must both be there and nothing else. These
        // two fields are what sets an answer shown again apart from a fresh one, which has just
        // `kind` and `rows`.
        expect(seen.foundItems).toEqual({
          kind: 'crop',
          rows: [{ name: 'Maize', names: ['H614D', 'H6213'] }],
          savedAt: SAVED_AT,
          savedBecause: because,
        });
        expect(seen.cropsFound).toEqual(CROPS);
        // The clean-up runs as after a fresh reply.
        jest.advanceTimersByTime(WARD_CLEAN_UP_MS);
        expect(h.observe()).toMatchObject({ isLoading: false, cleared: [false, false] });
      } else {
        // With 'status' the saved answer is not used and the toast appears at once. This holds for
        // a request that fails before the slow-reply moment; once the kept answer is already on
        // screen, the same failure leaves it there, as the slow-network cases show.
        expect(seen).toMatchObject({ foundResult: false, toasts: ['Something went wrong'] });
        expect(seen.isLoading).toBe(false);
      }
    },
  );

  // The service did answer here, so this is not treated as being without a connection. Showing the
  // saved answer would hide that the reply had a form the app does not know; the toast tells the
  // user that something went wrong.
  it('a reply the app cannot read is a failure even with an answer saved', async () => {
    const h = saving();
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.answer({ message: 'Success', data: CROPS });
    h.foundResult.getState().setFoundResult(false);
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.answer({ message: 'Success', data: 'not a list' });
    expect(h.observe()).toMatchObject({ foundResult: false, toasts: ['Something went wrong'] });
  });

  it.each<[string, Parameters<typeof harness>[0], Flags]>([
    ['another ward', { ward: [{ ...LEMBUS, id: '2', name: 'Ravine' }] }, crop],
    ['another kind for the same ward', {}, livestock],
  ])('without a network, nothing saved for %s: the failure as before', async (_w, given, flags) => {
    const h = saving(given);
    await h.savedAnswers.settled();
    // Saved directly and not through a request, so `foundResult` is still null, its starting
    // value, when the failure is checked. The first row then asks with the same coordinates but
    // ward id '2', which shows that the id and not the coordinates finds an answer.
    h.savedAnswers.save({
      kind: 'crop',
      wardId: '1',
      place: LEMBUS_PLACE,
      noneSuitable: false,
      rows: [{ name: 'Maize', names: ['H614D'] }],
    });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...flags);
    await h.failWith('no-connection');
    expect(h.observe()).toMatchObject({
      foundResult: null,
      isLoading: false,
      toasts: ['Something went wrong'],
    });
  });

  it('a fresh answer wins over the saved one and replaces it', async () => {
    const h = saving();
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...livestock);
    await h.answer({ message: 'Success', data: JSON.stringify(LIVESTOCK) });
    // Moves past the first request's clean-up and a full day on. The saved answer's date does not
    // follow, because the harness clock is fixed, so the last check still expects SAVED_AT.
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...livestock);
    await h.answer({ message: 'No suitable found', data: '' });
    expect(h.observe().foundItems).toEqual({ kind: 'livestock', rows: [] });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...livestock);
    // The goats saved first must be gone: what comes back is the empty answer that replaced them.
    // The service's data was '' but `cropsFound` is now '[]', because the text is built again from
    // the kept rows instead of being kept as it came.
    await h.failWith('timeout');
    // The saved one is the newer, "nothing suits": loading ends at once, as for that reply.
    expect(h.observe()).toMatchObject({ isLoading: false, foundResult: true, cropsFound: '[]' });
    expect(h.observe().foundItems).toEqual({
      kind: 'livestock',
      rows: [],
      savedAt: SAVED_AT,
      savedBecause: 'no-connection',
    });
  });

  it('a position request finds the answer of the ward it lies in; without a ward, none', async () => {
    // Asked by ward and then by position inside the same ward. The kept answer serves both roads,
    // since the ward id is the same, and the heading stays that of a ward with its county phrase,
    // although the second request was by position.
    const inLembus = saving({ geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } });
    inLembus.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await inLembus.answer({ message: 'Success', data: CROPS });
    inLembus.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...crop);
    await inLembus.failWith('no-connection');
    // The answer was asked for the ward by name: its heading names that place, as it did then.
    expect(inLembus.observe()).toMatchObject({
      townName: 'Lembus Ward',
      countySelectedName: ' in Baringo County',
      townPlace: LEMBUS_PLACE,
      toasts: [],
    });
    expect(inLembus.observe().foundItems).toMatchObject({ savedAt: SAVED_AT });

    // No ward known at the position: shown, and not kept (it could never be found again).
    const nowhere = saving({ geo: { myCurrentLocation: ADDRESS, myCurrentWard: null } });
    nowhere.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...crop);
    await nowhere.answer({ message: 'Success', data: CROPS });
    expect(nowhere.observe()).toMatchObject({ foundResult: true, townName: ADDRESS });
    expect(nowhere.savedAnswers.list()).toEqual([]);
    nowhere.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...crop);
    await nowhere.failWith('no-connection');
    expect(nowhere.observe().toasts).toEqual(['Something went wrong']);
  });

  it.each<[string, Parameters<typeof harness>[0], ReplyPlace, Partial<Observed>]>([
    [
      'a ward asked by name',
      {},
      LEMBUS_PLACE,
      { townName: 'Lembus Ward', countySelectedName: ' in Baringo County' },
    ],
    [
      'a ward asked by name with no county held',
      { county: '' },
      { asked: 'ward', place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: '' } },
      { townName: 'Lembus Ward', countySelectedName: '' },
    ],
    [
      'a position with its address (kept by the names of its ward)',
      { geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } },
      { asked: 'position', place: LEMBUS_PLACE.place },
      { townName: 'Lembus Ward, Eldama Ravine, Baringo County', countySelectedName: '' },
    ],
    [
      'a position named by its ward',
      { geo: { myCurrentLocation: '', myCurrentWard: AT_LEMBUS } },
      {
        asked: 'position',
        place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
      },
      { townName: 'Lembus Ward, Eldama Ravine, Baringo County', countySelectedName: '' },
    ],
  ])(
    'shown again, the heading names the place kept with %s, not what the stores held since',
    async (_what, given, place, phrases) => {
      const h = saving(given);
      // The road follows the row: one that gives `geo` is about a position, any other about a
      // ward. The same road is used both times, so the place shown again must equal the place
      // first kept, and not merely one that fits.
      const ask = () =>
        given?.geo === undefined
          ? h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop)
          : h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...crop);
      ask();
      await h.answer({ message: 'Success', data: CROPS });
      expect(h.savedAnswers.list()).toMatchObject([{ wardId: '1', place }]);
      // Another place shown in between: the saved answer brings its own back.
      h.townName.getState().setTownPlace({ asked: 'position', place: { address: 'Elsewhere' } });
      h.townName.getState().setTownName('Elsewhere');
      h.townName.getState().setCountySelectedName(' in Somewhere County');
      ask();
      await h.failWith('no-connection');
      expect(h.observe()).toMatchObject({ townPlace: place, ...phrases, toasts: [] });
      expect(h.observe().foundItems).toMatchObject({ savedAt: SAVED_AT });
    },
  );

  it('shows the reply at once, without waiting for the saved answers to be read', async () => {
    const slow = createFakeKeptTexts();
    // A read that never finishes. The fresh reply must still appear, so showing it cannot depend
    // on the saved answers being loaded first; a slow or stuck device storage would otherwise hide
    // an answer that has already arrived.
    slow.port.readAll = () => new Promise(() => {});
    const h = saving({
      savedAnswers: createSavedAnswers({ storage: slow.port, now: () => SAVED_AT }),
    });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.answer({ message: 'Success', data: CROPS });
    expect(h.observe()).toMatchObject({ foundResult: true, cropsFound: CROPS });
  });

  it('a save that throws does not take the answer off the screen', async () => {
    const h = saving({
      savedAnswers: {
        // Throws where the store hands over an answer it is showing. If that error were treated
        // like a failed request, the toast would appear over a good reply, so saving has to be
        // kept apart from the request's own outcome.
        save: () => {
          throw new Error('storage gone');
        },
        find: async () => null,
        list: () => [],
        subscribe: () => () => undefined,
        remove: () => undefined,
        settled: async () => undefined,
      },
    });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.answer({ message: 'Success', data: CROPS });
    expect(h.observe()).toMatchObject({ foundResult: true, toasts: [] });
  });

  it('with a storage that is always full, every answer shown this run is shown again', async () => {
    const full = createFakeKeptTexts({ failWrites: 'full' });
    const h = saving({
      savedAnswers: createSavedAnswers({ storage: full.port, now: () => SAVED_AT }),
    });
    // Five wards with ids of their own but the same coordinates, since only `id` and `name` are
    // replaced. Each gets a different crop name, so an answer found under the wrong ward would
    // show in the rows.
    const wards = ['1', '2', '3', '4', '5'].map((id) => ({ ...LEMBUS, id, name: `Ward ${id}` }));
    const ask = (ward: (typeof wards)[number]) => {
      h.divisions.setState({ wardDataSelected: [ward] });
      h.advisory.getState().getCropsAdvisory(ward.lng, ward.lat, ...crop);
    };
    for (const ward of wards) {
      ask(ward);
      await h.answer({ message: 'Success', data: [{ Crop: ward.name, Variety: ['X'] }] });
    }
    await h.savedAnswers.settled();
    // Shows that not one write got through, so the answers shown in the second round can only come
    // from memory. Without this check the test would also pass with a storage that worked.
    expect(full.kept.size).toBe(0);
    for (const ward of wards) {
      ask(ward);
      await h.failWith('no-connection');
      expect(h.observe().foundItems).toEqual({
        kind: 'crop',
        rows: [{ name: ward.name, names: ['X'] }],
        savedAt: SAVED_AT,
        savedBecause: 'no-connection',
      });
    }
    expect(h.observe().toasts).toEqual([]);
  });

  it.each<[string, boolean, number, string]>([
    ['a 503 with an HTML page', true, 503, '<html><body>Service Unavailable</body></html>'],
    ['a 502 with a JSON body', true, 502, '{"message":"Bad gateway","data":[]}'],
    ['a 504 with no body', true, 504, ''],
    ["a proxy's 408 with an HTML page", true, 408, '<html><h1>Request Timeout</h1></html>'],
    ["a proxy's 429 with a JSON body", true, 429, '{"error":"too many requests"}'],
    ["a Wi-Fi sign-in page's 511", true, 511, '<!doctype html><title>Sign in</title>'],
    ["a 200 with a proxy's HTML page", true, 200, '<!doctype html><title>Log in</title>'],
    ['a 500 with a JSON body', false, 500, '{"error":"internal"}'],
    ['a 404 with an HTML page', false, 404, '<html>Not Found</html>'],
  ])(
    'through the HTTP client, %s: the saved answer shown: %s',
    async (_what, shown, status, body) => {
      // Changed between the two requests: the fetch below reads the variable when it is called, so
      // one client and one store first get a good answer to save and then the reply under test.
      let reply: ResponseLike = {
        ok: true,
        status: 200,
        headers: { get: () => null },
        text: async () => JSON.stringify({ message: 'Success', data: CROPS }),
      };
      // Uses the real client, so the row tests the whole path from an HTTP status or body to the
      // failure's name and on to what the user sees. The earlier table starts from the failure's
      // name and could not notice a status sorted wrongly.
      const http = createHttp({ timeoutMs: 30000, fetch: async () => reply });
      const h = harness({ http });
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      await settle();
      jest.advanceTimersByTime(WARD_CLEAN_UP_MS);
      h.foundResult.getState().setFoundResult(false);
      reply = { ok: status < 300, status, headers: { get: () => null }, text: async () => body };
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      await settle();
      expect(h.observe()).toMatchObject(
        shown
          ? { foundResult: true, toasts: [], cropsFound: CROPS }
          : { foundResult: false, toasts: ['Something went wrong'], isLoading: false },
      );
      // Why the answer is shown is 'not-answered' for every shown row, the sign-in page with
      // status 200 included. In the other rows `foundItems` still holds the first, fresh answer,
      // which has no reason; the panel was closed and simply stayed closed.
      expect(h.observe().foundItems?.savedBecause).toBe(shown ? 'not-answered' : undefined);
    },
  );

  describe('on a slow network', () => {
    const MAIZE_ROWS = [{ name: 'Maize', names: ['H614D', 'H6213'] }];
    // Another crop than the kept maize. On a slow network both the kept and the fresh answer can
    // appear in turn, and the rows have to tell which of them is on screen.
    const BEANS = [{ Crop: 'Beans', Variety: ['KK8'] }];
    const FRESH: FoundItems = { kind: 'crop', rows: [{ name: 'Beans', names: ['KK8'] }] };
    const KEPT = (savedBecause: SavedBecause): FoundItems => ({
      kind: 'crop',
      rows: MAIZE_ROWS,
      savedAt: SAVED_AT,
      savedBecause,
    });

    /** Lembus's crops answered and kept, the panel closed; then a request the test answers. */
    async function slow(given: Parameters<typeof harness>[0] = {}) {
      const h = saving(given);
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      await h.answer({ message: 'Success', data: CROPS });
      await jest.advanceTimersByTimeAsync(WARD_CLEAN_UP_MS);
      h.foundResult.getState().setFoundResult(false);
      let elapsed = 0;
      /** Moves the clock to `ms` after the request was sent. */
      const until = async (ms: number) => {
        // The times given count from when the second request was sent, and only the difference is
        // added: `until(8000)` and then `until(10000)` moves the clock by 2000. They must not go
        // backwards, but the same time twice is fine and moves it by 0.
        await jest.advanceTimersByTimeAsync(ms - elapsed);
        elapsed = ms;
      };
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      return { ...h, until };
    }

    type Ending = (h: Awaited<ReturnType<typeof slow>>) => Promise<void>;
    it.each<[string, number, Ending, Partial<Observed>]>([
      // what, when it ends, how, then what shows
      ['a reply at 5 s', 5000, (h) => h.answer({ data: BEANS }), { foundItems: FRESH }],
      ['a reply at 8 s', 8000, (h) => h.answer({ data: BEANS }), { foundItems: FRESH }],
      [
        "a gateway's 503 at 10 s",
        10000,
        (h) => h.failWith('unavailable'),
        { foundItems: KEPT('not-answered') },
      ],
      [
        'another status at 10 s, with no toast',
        10000,
        (h) => h.failWith('status'),
        { foundItems: KEPT('not-answered') },
      ],
      [
        'a reply the app cannot read at 10 s',
        10000,
        (h) => h.answer({ data: 'not a list' }),
        { foundItems: KEPT('not-answered') },
      ],
      [
        'the time limit at 30 s',
        30000,
        (h) => h.failWith('timeout'),
        { foundItems: KEPT('no-connection') },
      ],
    ])('%s', async (_what, endsAt, end, shows) => {
      const h = await slow();
      // The last moment at which nothing may show yet: one millisecond before the slow-reply
      // limit, or before the request ends if that comes first. With the limit at 6 s, a reply at 5
      // s is checked at 4999 and one at 8 s at 5999.
      await h.until(Math.min(endsAt, SLOW_REPLY_MS) - 1);
      expect(h.observe()).toMatchObject({ foundResult: false, isLoading: true });
      if (endsAt > SLOW_REPLY_MS) {
        await h.until(SLOW_REPLY_MS);
        // The kept answer, while the request goes on: loading and the pickers as they were.
        expect(h.observe()).toMatchObject({
          foundResult: true,
          foundItems: KEPT('waiting'),
          cropsFound: CROPS,
          townPlace: LEMBUS_PLACE,
          isLoading: true,
          cleared: [false],
        });
      }
      // The kept answer on screen does not count as the end: loading has to last until the request
      // itself is over, in the longest case up to one millisecond before the 30 s time limit.
      await h.until(endsAt - 1);
      expect(h.observe()).toMatchObject({ isLoading: true });
      await h.until(endsAt);
      await end(h);
      // Loading and the clean-up follow the request's end, never the kept answer's showing.
      expect(h.observe()).toMatchObject({
        ...shows,
        foundResult: true,
        toasts: [],
        isLoading: false,
      });
      // The clean-up delay counts from the request's end. For a reply at 8 s the pickers are
      // cleared at 10 s and not at the slow-reply limit plus 2 s, so `cleared` still holds only
      // the entry from the first request here.
      await h.until(endsAt + WARD_CLEAN_UP_MS - 1);
      expect(h.observe()).toMatchObject({ cleared: [false] });
      await h.until(endsAt + WARD_CLEAN_UP_MS);
      expect(h.observe()).toMatchObject({ isLoading: false, cleared: [false, false] });
      // Nothing shows late: a request that ended before 6 s stays with its own answer.
      await h.until(endsAt + WARD_CLEAN_UP_MS + SLOW_REPLY_MS);
      expect(h.observe()).toMatchObject(shows);
    });

    it('keeps the fresh answer, which the next slow request then shows', async () => {
      const h = await slow();
      await h.until(8000);
      await h.answer({ data: BEANS });
      await h.until(10000);
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      // Asks again at 10 s, when the earlier request and its clean-up are over, and lets this one
      // become slow. What shows must be the beans and no longer the maize, which proves that a
      // reply arriving after the kept answer was shown is saved like any other.
      await jest.advanceTimersByTimeAsync(SLOW_REPLY_MS);
      expect(h.observe().foundItems).toMatchObject({ ...FRESH, savedBecause: 'waiting' });
    });

    it('a Close before the fresh reply: the reply opens the panel again', async () => {
      const h = await slow();
      await h.until(SLOW_REPLY_MS);
      // Closing the kept answer does not cancel the request that is still running. The fresh reply
      // is a new answer and opens the panel again, so closing early cannot make the user miss it.
      h.foundResult.getState().setFoundResult(false);
      await h.until(9000);
      await h.answer({ data: BEANS });
      expect(h.observe()).toMatchObject({ foundResult: true, foundItems: FRESH });
    });

    it('a request that cannot be sent fails at once, and no kept answer opens later', async () => {
      const h = saving({ geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } });
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await h.answer({ data: JSON.stringify(LIVESTOCK) });
      await jest.advanceTimersByTimeAsync(POSITION_CLEAN_UP_MS);
      h.foundResult.getState().setFoundResult(false);
      // NaN cannot be written as a coordinate, so the request ends before it is sent. An answer is
      // kept for this very ward and kind, and it must not appear: neither now, nor later from a
      // slow-reply timer left running.
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(Number.NaN, 35.6, ...livestock);
      await jest.advanceTimersByTimeAsync(100);
      expect(h.observe()).toMatchObject({ foundResult: false, toasts: ['Something went wrong'] });
      // Twice the limit, so a timer started for the failed request would certainly have fired by
      // now. The toast list is compared whole again, which also rules out a second toast.
      await jest.advanceTimersByTimeAsync(2 * SLOW_REPLY_MS);
      expect(h.observe()).toMatchObject({ foundResult: false, toasts: ['Something went wrong'] });
    });

    it('nothing kept for the place: nothing shows until the request ends', async () => {
      const h = saving();
      h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
      // Well past the slow-reply limit. With nothing kept there is nothing to show early, and
      // looking in vain must neither end the loading nor bring the toast; both wait for the
      // request's own end.
      await jest.advanceTimersByTimeAsync(20000);
      expect(h.observe()).toMatchObject({ foundResult: null, isLoading: true });
      await h.failWith('timeout');
      expect(h.observe()).toMatchObject({ isLoading: false, toasts: ['Something went wrong'] });
    });

    it('by position, a "nothing suits" after the kept answer shows its alert and closes it', async () => {
      const h = saving({ geo: { myCurrentLocation: ADDRESS, myCurrentWard: AT_LEMBUS } });
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await h.answer({ data: JSON.stringify(LIVESTOCK) });
      await jest.advanceTimersByTimeAsync(POSITION_CLEAN_UP_MS);
      h.foundResult.getState().setFoundResult(false);
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await jest.advanceTimersByTimeAsync(SLOW_REPLY_MS);
      expect(h.observe()).toMatchObject({ foundResult: true, isLoading: true });
      expect(h.observe().foundItems).toMatchObject({ kind: 'livestock', savedBecause: 'waiting' });
      await jest.advanceTimersByTimeAsync(2000);
      // The fresh reply says that nothing suits, while the screen shows goats from the kept
      // answer. The alert alone would leave an outdated list standing behind it, so the panel has
      // to close as well; it becomes false, not null, because it had been open.
      await h.answer({ message: 'No suitable found' });
      expect(h.observe()).toMatchObject({
        foundResult: false,
        isLoading: false,
        alerts: ['No livestock suitable in this area'],
      });
      // A kept "nothing suits" is an alert, not a panel: it does not show early.
      h.advisory.getState().getCropsAdvisoryByCurrentLoc(0.1, 35.6, ...livestock);
      await jest.advanceTimersByTimeAsync(20000);
      expect(h.observe()).toMatchObject({ foundResult: false, isLoading: true });
    });
  });

  it('while the kept answers are still being read, a failed request waits about 3 s at most', async () => {
    const slow = createFakeKeptTexts();
    // The saved answers never finish loading, so the fallback cannot say whether one is kept.
    // Until the reading limit passes, the failed request stays in loading without a toast, as an
    // answer might still turn up; then it ends like any other failure.
    slow.port.readAll = () => new Promise(() => {});
    const h = saving({
      savedAnswers: createSavedAnswers({ storage: slow.port, now: () => SAVED_AT }),
    });
    h.advisory.getState().getCropsAdvisory('0.01602910', '35.9049', ...crop);
    await h.failWith('no-connection');
    expect(h.observe()).toMatchObject({ isLoading: true, toasts: [] });
    await jest.advanceTimersByTimeAsync(FIRST_READ_LIMIT_MS);
    expect(h.observe()).toMatchObject({ isLoading: false, toasts: ['Something went wrong'] });
  });
});
