import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import {
  createFakeLocation,
  geocodingReply,
  type FakeLocation,
  type FakeLocationOptions,
  type Pending,
} from '../../test/fakeLocation';
import {
  createGeocoodinatesContext,
  GeocoodinatesContextProvider,
  type GeocoodinatesContextState,
} from './GeocoodinatesContext';
import type { LocationPorts, WardNames, WardPlaces } from './ports';

type Store = StoreApi<GeocoodinatesContextState>;
type Step = [atMs: number, act: (fake: FakeLocation, store: Store) => void];

const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };
const KISUMU = { latitude: -0.0917, longitude: 34.768 };
const nairobiReply = geocodingReply('Kenyatta Avenue', 'CBD', 'Nairobi, Kenya');

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

/** Lets answers already given arrive, without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

function start(options: FakeLocationOptions = {}, ports: Partial<LocationPorts> = {}) {
  const fake = createFakeLocation(options);
  const store = createGeocoodinatesContext({ ...fake.ports, ...ports });
  return { fake, store };
}

/** Runs each step at its moment, answers settling in between, then the clock on to `untilMs`. */
async function play(fake: FakeLocation, store: Store, steps: Step[], untilMs: number) {
  let now = 0;
  await settle();
  for (const [at, act] of steps) {
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    act(fake, store);
    await settle();
  }
  await jest.advanceTimersByTimeAsync(untilMs - now);
}

const P = 2000;
const turnOnAndAnswer =
  (answer: string): Step[1] =>
  (fake) => {
    fake.device.locationOn = true;
    fake.device.fix = NAIROBI;
    fake.prompts[0]?.resolve(answer);
  };

// Location off at start: the first report says off, which re-checks and sets a second timer.
const offAtStart = [
  '0 geocoder.init test-key en',
  '0 settings.subscribe',
  '0 settings.check',
  '0 prompt',
  '0 settings.unsubscribe',
  '0 settings.subscribe',
  '0 settings.check',
  '500 oneShot',
  '500 oneShot',
];
// The user turns location on in the prompt at P.
const acceptedAtP = [
  ...offAtStart,
  // promptAccepted changed: check again; that check says on, so the watcher stops for good.
  `${P} settings.unsubscribe`,
  `${P} settings.subscribe`,
  `${P} settings.check`,
  `${P} settings.unsubscribe`,
  // The 500 ms timers of promptAccepted and enabled; the first fix starts the lookup.
  `${P + 500} oneShot`,
  `${P + 500} geocoder.lookUp ${NAIROBI.latitude},${NAIROBI.longitude}`,
  `${P + 500} oneShot`,
  // The two 3000 ms timers of the answer, in the order they were set.
  `${P + 3000} oneShot`,
  `${P + 3000} oneShot`,
  `${P + 3000} position.configure`,
  `${P + 3000} position.permission`,
];

type Story = {
  story: string;
  options: FakeLocationOptions;
  steps: Step[];
  timeline: string[];
  final: Partial<GeocoodinatesContextState>;
  logged?: string[];
};

const accepted = (answer: string): Story => ({
  story: `location off, the prompt answers "${answer}" at P`,
  options: { permission: true, geocode: () => nairobiReply },
  steps: [[P, turnOnAndAnswer(answer)]],
  timeline: [...acceptedAtP, `${P + 3000} position.subscribe`],
  final: {
    enabled: true,
    promptAccepted: true,
    ...NAIROBI,
    myCurrentLocation: 'Nairobi, Kenya',
  },
});

const stories: Story[] = [
  accepted('enabled'),
  accepted('already-enabled'),
  {
    story: 'location off, the prompt is refused at P',
    options: {},
    steps: [[P, (fake) => fake.prompts[0]?.resolve('refused')]],
    timeline: [...offAtStart, `${P + 3000} oneShot`],
    final: { enabled: false, promptAccepted: null, latitude: '', longitude: '' },
  },
  {
    story: 'location off, the prompt fails at P',
    options: {},
    steps: [[P, (fake) => fake.prompts[0]?.reject(new Error('no activity'))]],
    timeline: offAtStart,
    final: { enabled: false, promptAccepted: null, latitude: '', longitude: '' },
  },
  {
    story: 'location already on at start, "already-enabled" at once',
    options: { locationOn: true, fix: NAIROBI, promptAnswer: 'already-enabled', permission: true },
    steps: [],
    timeline: [
      '0 geocoder.init test-key en',
      '0 settings.subscribe',
      '0 settings.check',
      '0 prompt',
      '0 settings.unsubscribe',
      '500 oneShot',
      '500 geocoder.lookUp -1.2864,36.8172',
      '500 oneShot',
      '500 oneShot',
      '3000 oneShot',
      '3000 oneShot',
      '3000 position.configure',
      '3000 position.permission',
      '3000 position.subscribe',
    ],
    final: { enabled: true, promptAccepted: true, ...NAIROBI, myCurrentLocation: '' },
  },
  {
    story: 'the permission is refused',
    options: { permission: false },
    steps: [[P, turnOnAndAnswer('enabled')]],
    timeline: acceptedAtP,
    final: { enabled: true, ...NAIROBI },
    logged: ['User cancelled access to location'],
  },
  {
    story: 'the permission request fails',
    options: {},
    steps: [
      [P, turnOnAndAnswer('enabled')],
      [P + 3000, (fake) => fake.permissions[0]?.reject(new Error('Location services unavailable'))],
    ],
    timeline: acceptedAtP,
    final: { enabled: true, ...NAIROBI },
    logged: ['Location services unavailable'],
  },
];

describe('start-up', () => {
  it.each(stories)('$story', async ({ options, steps, timeline, final, logged: lines = [] }) => {
    const { fake, store } = start(options);
    await play(fake, store, steps, 20_000);
    expect(fake.timeline()).toEqual(timeline);
    expect(store.getState()).toMatchObject(final);
    expect(logged.mock.calls).toEqual(lines.map((line) => [line]));
    expect(fake.settingsListeners()).toBeLessThanOrEqual(1);
  });

  it('passes the fixed settings with every call', async () => {
    const { fake, store } = start({ permission: true });
    await play(fake, store, [[P, turnOnAndAnswer('enabled')]], 10_000);
    store.getState().requestResolution();
    const request = { priority: 100, alwaysShow: true, needBle: true };
    expect(fake.passed.check).toEqual([request, request, request]);
    expect(fake.passed.resolve).toEqual([request]);
    expect(fake.passed.prompt).toEqual([{ interval: 10000, fastestInterval: 5000 }]);
    expect(fake.passed.configure).toEqual([
      {
        distanceFilter: 5,
        desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
        locationProvider: 'auto',
        interval: 5000,
        fastestInterval: 10000,
        maxWaitTime: 5000,
      },
    ]);
    expect(fake.passed.permission).toEqual([{ ios: 'whenInUse', android: 'coarse' }]);
  });
});

describe('turning location on later', () => {
  it('requestGPS shows the settings dialog, then the prompt at once; its outcome is a report', async () => {
    const { fake, store } = start();
    await jest.advanceTimersByTimeAsync(1000);
    fake.calls.length = 0;
    fake.device.locationOn = true;
    store.getState().requestGPS();
    expect(fake.calls).toEqual(['settings.resolve', 'prompt']);
    await settle();
    expect(store.getState().enabled).toBe(true);
    expect(fake.settingsListeners()).toBe(0);
  });

  it('requestResolution shows the dialog only, and a refused dialog keeps location off', async () => {
    const { fake, store } = start();
    await jest.advanceTimersByTimeAsync(1000);
    fake.calls.length = 0;
    store.getState().requestResolution();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.calls).toEqual(['settings.resolve']);
    expect(store.getState().enabled).toBe(false);
  });
});

describe('enabled', () => {
  it('stays true once true: the watcher is gone and stale reports are ignored', async () => {
    const { fake, store } = start({ locationOn: true });
    await settle();
    expect(store.getState().enabled).toBe(true);
    expect(fake.settingsListeners()).toBe(0);

    fake.device.locationOn = false;
    fake.report(false);
    for (const handler of fake.reportHandlers) handler({ enabled: false });
    store.getState().requestResolution();
    store.setState({ latitude: 1, longitude: 2 });
    await jest.advanceTimersByTimeAsync(10_000);

    expect(store.getState().enabled).toBe(true);
    expect(fake.calls.filter((call) => call.startsWith('settings.check'))).toHaveLength(1);
  });

  it('re-checks after a change of any field while not on, with one subscription at most', async () => {
    const { fake, store } = start();
    await settle();
    const checks = () => fake.calls.filter((call) => call === 'settings.check').length;
    const before = checks();
    store.setState({ myCurrentLocation: 'Somewhere' });
    expect(checks()).toBe(before + 1);
    expect(fake.settingsListeners()).toBe(1);
    // Reports to a subscription that has been replaced change nothing.
    fake.reportHandlers[0]?.({ enabled: true });
    expect(store.getState().enabled).toBe(false);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['undefined', undefined],
    ['no field', {}],
    ['a text', { enabled: 'true' }],
    ['a number', { enabled: 1 }],
    ['a bare text', 'on'],
  ])('ignores a report that carries %s, and still takes the next good one', async (_, report) => {
    const { fake, store } = start();
    const handler = fake.reportHandlers[0] as (report: unknown) => void;
    handler(report);
    expect(store.getState().enabled).toBeUndefined();
    expect(fake.settingsListeners()).toBe(1);
    handler({ enabled: false });
    expect(store.getState().enabled).toBe(false);
  });
});

describe('continuous updates', () => {
  it.each<[string, (fake: FakeLocation, store: Store) => Promise<void>]>([
    [
      'two granted calls',
      async (_, store) => {
        store.getState().getCoordinates();
        store.getState().getCoordinates();
      },
    ],
    [
      'two granted calls, the second after the first has subscribed',
      async (_, store) => {
        store.getState().getCoordinates();
        await settle();
        store.getState().getCoordinates();
      },
    ],
    [
      'the start-up prompt and two more through requestGPS, all accepted',
      async (_, store) => {
        store.getState().requestGPS();
        await jest.advanceTimersByTimeAsync(3000);
        store.getState().requestGPS();
      },
    ],
  ])('keep one subscription after %s: each update is handled once', async (_, act) => {
    const { fake, store } = start({
      permission: true,
      locationOn: true,
      fix: NAIROBI,
      promptAnswer: 'enabled',
    });
    await jest.advanceTimersByTimeAsync(40_000);
    await act(fake, store);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.calls.filter((call) => call === 'position.permission').length).toBeGreaterThan(1);
    expect(fake.positionSubscriptions()).toBe(1);

    fake.calls.length = 0;
    fake.device.fix = KISUMU;
    fake.update([KISUMU, NAIROBI]);
    expect(store.getState()).toMatchObject(KISUMU);
    expect(fake.calls).toEqual([
      `geocoder.lookUp ${KISUMU.latitude},${KISUMU.longitude}`,
      'oneShot',
    ]);
  });

  it.each<[string, () => Promise<() => void>]>([
    [
      'throws',
      () => {
        throw new Error('no location provider');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('no location provider'))],
  ])('watches again on the next granted call when the start %s', async (_, refuse) => {
    const { fake, store } = start({ permission: true });
    const subscribe = fake.ports.position.subscribe;
    let refusals = 1;
    fake.ports.position.subscribe = (onUpdate) => (refusals-- > 0 ? refuse() : subscribe(onUpdate));
    store.getState().getCoordinates();
    await settle();
    expect(fake.positionSubscriptions()).toBe(0);
    store.getState().getCoordinates();
    store.getState().getCoordinates();
    await settle();
    expect(fake.positionSubscriptions()).toBe(1);
    fake.update([KISUMU]);
    expect(store.getState()).toMatchObject(KISUMU);
  });

  it.each([
    ['not a number', { latitude: '1.5', longitude: 36 }],
    ['NaN', { latitude: NaN, longitude: 36 }],
    ['infinite', { latitude: 1, longitude: Infinity }],
    ['latitude out of range', { latitude: 90.5, longitude: 36 }],
    ['longitude out of range', { latitude: 1, longitude: -181 }],
    ['missing', null],
  ])('ignores a fix that is %s, and still asks for a one-shot', async (_, fix) => {
    const { fake, store } = start({ permission: true });
    store.setState({ latitude: 1, longitude: 2 });
    store.getState().getCoordinates();
    await settle();
    fake.calls.length = 0;
    fake.update([fix as never]);
    expect(store.getState()).toMatchObject({ latitude: 1, longitude: 2 });
    expect(fake.calls).toEqual(['oneShot']);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['an object', {}],
    ['an empty list', []],
  ])('takes no fix from an update that is %s, and still follows the next', async (_, update) => {
    const { fake, store } = start({ permission: true });
    store.getState().getCoordinates();
    await settle();
    fake.calls.length = 0;
    fake.update(update as never);
    expect(store.getState()).toMatchObject({ latitude: '', longitude: '' });
    expect(fake.calls).toEqual(['oneShot']);
    fake.update([KISUMU]);
    expect(store.getState()).toMatchObject(KISUMU);
  });
});

describe('the address', () => {
  async function withFix(fix: { latitude: number; longitude: number }) {
    const { fake, store } = start({ locationOn: true, fix });
    await jest.advanceTimersByTimeAsync(500);
    return { fake, store };
  }

  it.each([
    ['the third entry', geocodingReply('a', 'b', 'Third'), 'Third'],
    ['the third of many', geocodingReply('a', 'b', 'Third', 'd'), 'Third'],
    ['two entries: kept', geocodingReply('a', 'b'), 'Old'],
    ['no entries: kept', { results: [] }, 'Old'],
    ['a third entry without text: kept', { results: [{}, {}, { formatted_address: 7 }] }, 'Old'],
    ['an empty third entry: kept', geocodingReply('a', 'b', ''), 'Old'],
    ['no results: kept', { status: 'ZERO_RESULTS' }, 'Old'],
  ])('%s', async (_, reply, address) => {
    const { fake, store } = await withFix(NAIROBI);
    store.setState({ myCurrentLocation: 'Old' });
    fake.lookUps[0]?.resolve(reply);
    await settle();
    expect(store.getState().myCurrentLocation).toBe(address);
  });

  it('keeps the address when a lookup fails, and stays empty on a first short reply', async () => {
    const { fake, store } = await withFix(NAIROBI);
    fake.lookUps[0]?.resolve(geocodingReply('a'));
    await settle();
    expect(store.getState().myCurrentLocation).toBe('');
    store.setState({ myCurrentLocation: 'Old', latitude: 0 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.lookUps).toHaveLength(2);
    fake.lookUps[1]?.reject(new Error('timed out'));
    await settle();
    expect(store.getState().myCurrentLocation).toBe('Old');
  });

  it.each<[string, ('older' | 'newer')[], string[]]>([
    ['the newer reply first: the older one is dropped', ['newer', 'older'], ['Kisumu']],
    ['the older reply first: the newer one replaces it', ['older', 'newer'], ['Nairobi', 'Kisumu']],
  ])('keeps the newer lookup’s place, %s', async (_, order, shown) => {
    const { fake, store } = await withFix(NAIROBI);
    // Network time sets the clock back: the rule lets a second lookup start at once.
    jest.setSystemTime(Date.now() - 60_000);
    store.setState(KISUMU);
    const [older, newer] = fake.lookUps;
    expect([older?.latitude, newer?.latitude]).toEqual([NAIROBI.latitude, KISUMU.latitude]);
    const seen: string[] = [];
    store.subscribe((next) => seen.push(next.myCurrentLocation));
    const replies = { older: 'Nairobi', newer: 'Kisumu' };
    for (const which of order) {
      (which === 'older' ? older : newer)?.resolve(geocodingReply('a', 'b', replies[which]));
      await settle();
    }
    expect(seen).toEqual(shown);
    // Measured from the place shown: a step of 10 m from Kisumu is worth no lookup.
    store.setState({ latitude: KISUMU.latitude + 0.0001 });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.lookUps).toHaveLength(2);
  });

  it.each([
    [0, 36.8],
    [-1.3, 0],
    [0, 0],
  ])('looks up a fix at %p, %p', async (latitude, longitude) => {
    const { fake } = await withFix({ latitude, longitude });
    expect(fake.calls).toContain(`geocoder.lookUp ${latitude},${longitude}`);
  });

  it('makes no lookup for a repeated fix, -0 included', async () => {
    const { fake, store } = await withFix({ latitude: 0, longitude: 36.8 });
    store.getState().requestCurrentPosition();
    fake.device.fix = { latitude: -0, longitude: 36.8 };
    store.getState().requestCurrentPosition();
    await settle();
    expect(fake.lookUps).toHaveLength(1);
  });

  it('makes no lookup while either coordinate is empty', () => {
    const { fake, store } = start();
    store.setState({ latitude: 1 });
    store.getState().lookUpAddress();
    expect(fake.lookUps).toHaveLength(0);
  });
});

describe('which positions are looked up', () => {
  // One metre of latitude, in degrees (pi * 6371008.8 m / 180 per degree).
  const METRE = 1 / 111_195.08;
  const north = (m: number) => ({
    latitude: NAIROBI.latitude + m * METRE,
    longitude: NAIROBI.longitude,
  });
  const metresOf = (latitude: number) => Math.round((latitude - NAIROBI.latitude) / METRE);
  const lookedUp = (ms: number, m: number) =>
    `${ms} geocoder.lookUp ${north(m).latitude},${north(m).longitude}`;
  // The wards meet 40 m north of the start.
  const twoWards = (latitude: number) => (metresOf(latitude) < 40 ? 'Kilimani' : 'Kileleshwa');
  const fails =
    (...metres: number[]) =>
    (latitude: number) =>
      metres.includes(metresOf(latitude))
        ? Promise.reject(new Error('timed out'))
        : geocodingReply('a', 'b', `${metresOf(latitude)} m north`);

  type Road = {
    road: string;
    /** [ms, metres north of the start]: each a position update, from 3000 ms on. */
    updates: [number, number][];
    /** [ms, metres north]: the lookups made; the first is the one-shot fix of start-up. */
    lookups: [number, number][];
    address: string;
    wardAt?: (latitude: number, longitude: number) => string | null;
    geocode?: (latitude: number) => unknown;
  };

  const roads: Road[] = [
    {
      road: 'standing still for an hour: the first fix only',
      updates: Array.from({ length: 720 }, (_, i): [number, number] => [5000 + i * 5000, 0]),
      lookups: [[500, 0]],
      address: '0 m north',
    },
    {
      road: 'creeping 99 m in ten minutes',
      updates: [
        [200_000, 33],
        [400_000, 66],
        [600_000, 99],
      ],
      lookups: [[500, 0]],
      address: '0 m north',
    },
    {
      road: '101 m, more than 30 s after the last lookup: at once',
      updates: [[40_000, 101]],
      lookups: [
        [500, 0],
        [40_000, 101],
      ],
      address: '101 m north',
    },
    {
      road: 'a move 10 s after the last lookup waits until 30 s after it',
      updates: [[10_500, 150]],
      lookups: [
        [500, 0],
        [30_500, 150],
      ],
      address: '150 m north',
    },
    {
      road: 'moving and stopping within 30 s: one lookup, for the newest position',
      updates: [
        [5000, 50],
        [10_000, 150],
        [15_000, 300],
        [20_000, 450],
      ],
      lookups: [
        [500, 0],
        [30_500, 450],
      ],
      address: '450 m north',
    },
    {
      road: 'back near the shown address before the 30 s are up: none',
      updates: [
        [10_000, 150],
        [20_000, 30],
      ],
      lookups: [[500, 0]],
      address: '0 m north',
    },
    {
      road: 'riding on: one lookup per 30 s, the waiting one counting as the last',
      updates: Array.from({ length: 61 }, (_, i): [number, number] => [4000 + i * 1000, i * 30]),
      lookups: [
        [500, 0],
        [30_500, 780],
        [60_500, 1680],
        [90_500, 1800],
      ],
      address: '1800 m north',
    },
    {
      road: '60 m across a ward boundary',
      updates: [[40_000, 60]],
      wardAt: twoWards,
      lookups: [
        [500, 0],
        [40_000, 60],
      ],
      address: '60 m north',
    },
    {
      road: '30 m within the ward, then across it, and back 20 s after that lookup',
      updates: [
        [40_000, 30],
        [60_000, -30],
        [80_000, 45],
      ],
      wardAt: (latitude) => (metresOf(latitude) < -20 ? 'Kilimani' : 'Kileleshwa'),
      lookups: [
        [500, 0],
        [60_000, -30],
        [90_000, 45],
      ],
      address: '45 m north',
    },
    {
      road: '60 m with the ward unknown: the distance alone decides',
      updates: [[40_000, 60]],
      wardAt: () => null,
      lookups: [[500, 0]],
      address: '0 m north',
    },
    {
      road: 'the first lookup fails: the next update is worth one, in its time',
      updates: [
        [10_000, 20],
        [40_000, 40],
      ],
      geocode: fails(0),
      lookups: [
        [500, 0],
        [30_500, 20],
      ],
      address: '20 m north',
    },
    {
      road: 'a later lookup fails: the old address stays, and the next move retries',
      updates: [
        [40_000, 150],
        [50_000, 160],
        [80_000, 170],
      ],
      geocode: fails(150),
      lookups: [
        [500, 0],
        [40_000, 150],
        [70_000, 160],
      ],
      address: '160 m north',
    },
    {
      road: 'a reply without an address counts as failed: tried again at 30 s, then 60 s',
      updates: [
        [40_000, 150],
        [75_000, 155],
      ],
      geocode: (latitude) =>
        metresOf(latitude) === 150 ? geocodingReply('a', 'b') : geocodingReply('a', 'b', 'Here'),
      lookups: [
        [500, 0],
        [40_000, 150],
        [70_000, 150],
        [130_000, 155],
      ],
      address: 'Here',
    },
  ];

  it.each(roads)('$road', async ({ updates, lookups, address, wardAt, geocode }) => {
    const fake = createFakeLocation({
      locationOn: true,
      fix: north(0),
      promptAnswer: 'already-enabled',
      permission: true,
      geocode: geocode ?? fails(),
    });
    const store = createGeocoodinatesContext({ ...fake.ports, wardAt });
    let now = 0;
    for (const [at, metres] of updates) {
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      fake.device.fix = north(metres);
      fake.update([north(metres)]);
      expect(store.getState()).toMatchObject(north(metres));
    }
    await jest.advanceTimersByTimeAsync(300_000);
    expect(fake.positionSubscriptions()).toBe(1);
    expect(fake.timeline().filter((line) => line.includes('geocoder.lookUp'))).toEqual(
      lookups.map(([ms, m]) => lookedUp(ms, m)),
    );
    expect(store.getState().myCurrentLocation).toBe(address);
  });

  it('measures from the newest lookup shown, not from an older reply that came later', async () => {
    const fake = createFakeLocation({
      locationOn: true,
      fix: north(0),
      promptAnswer: 'already-enabled',
      permission: true,
    });
    const store = createGeocoodinatesContext(fake.ports);
    await jest.advanceTimersByTimeAsync(40_000);
    fake.device.fix = north(500);
    fake.update([north(500)]);
    const [older, newer] = fake.lookUps;
    newer?.resolve(geocodingReply('a', 'b', 'New'));
    await settle();
    older?.resolve(geocodingReply('a', 'b', 'Old'));
    await settle();
    expect(store.getState().myCurrentLocation).toBe('New');
    // The shown address is that of 500 m, so a small step from there is worth no lookup.
    fake.device.fix = north(510);
    fake.update([north(510)]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.lookUps.map((lookUp) => metresOf(lookUp.latitude))).toEqual([0, 500]);
  });
});

describe('a failed lookup, the phone standing still', () => {
  /** A geocoder whose answers, in order, fail (false) or give an address (true); then addresses. */
  function answers(fail: (n: number) => unknown, ...works: boolean[]) {
    let n = 0;
    return () => {
      n += 1;
      return works[n - 1] === false ? fail(n) : geocodingReply('a', 'b', `Answer ${n}`);
    };
  }
  const lookupTimes = (fake: FakeLocation) =>
    fake
      .timeline()
      .flatMap((line) => (line.includes('geocoder.lookUp') ? [Number(line.split(' ')[0])] : []));
  const gaps = (times: number[]) => times.slice(1).map((t, i) => (t - times[i]!) / 1000);

  it.each<[string, (n: number) => unknown]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers with no address', () => geocodingReply('a', 'b')],
  ])(
    'when it %s, is tried again 30 s, 60 s, 2 and 4 min after, then every 10 min; a success ends it',
    async (_, fail) => {
      const works = [false, false, false, false, false, false, false, true];
      const fake = createFakeLocation({
        locationOn: true,
        fix: NAIROBI,
        promptAnswer: 'already-enabled',
        permission: true,
        geocode: answers(fail, ...works, false, true),
      });
      const store = createGeocoodinatesContext(fake.ports);
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(gaps(lookupTimes(fake))).toEqual([30, 60, 120, 240, 600, 600, 600]);
      expect(store.getState().myCurrentLocation).toBe('Answer 8');

      // A success resets the wait: the next failure is tried again after 30 s.
      fake.device.fix = KISUMU;
      fake.update([KISUMU]);
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(gaps(lookupTimes(fake).filter((t) => t >= 3_600_000))).toEqual([30]);
      expect(store.getState().myCurrentLocation).toBe('Answer 10');
    },
  );

  it('moves during the wait start nothing earlier; the retry looks up the newest position', async () => {
    const fake = createFakeLocation({
      locationOn: true,
      fix: NAIROBI,
      promptAnswer: 'already-enabled',
      permission: true,
      geocode: answers(() => Promise.reject(new Error('offline')), false, false),
    });
    createGeocoodinatesContext(fake.ports);
    await jest.advanceTimersByTimeAsync(31_000);
    // Second failure at 30.5 s: the next try waits 60 s, whatever moves come meanwhile.
    fake.device.fix = KISUMU;
    fake.update([KISUMU]);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(fake.lookUps).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.lookUps.map((l) => l.latitude)).toEqual([
      NAIROBI.latitude,
      NAIROBI.latitude,
      KISUMU.latitude,
    ]);
  });
});

describe('shutting down', () => {
  it('stops the watch, the settings reports and every timer; later answers start nothing', async () => {
    const { fake, store } = start({ permission: true, fix: NAIROBI });
    store.getState().getCoordinates();
    store.setState(NAIROBI);
    store.setState(KISUMU);
    await settle();
    expect([fake.positionSubscriptions(), fake.settingsListeners()]).toEqual([1, 1]);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    fake.calls.length = 0;

    store.getState().dispose();
    expect(fake.calls).toEqual(['settings.unsubscribe', 'position.unsubscribe']);
    expect([fake.positionSubscriptions(), fake.settingsListeners(), jest.getTimerCount()]).toEqual([
      0, 0, 0,
    ]);
    fake.calls.length = 0;
    fake.device.locationOn = true;
    fake.prompts[0]?.resolve('enabled');
    fake.lookUps[0]?.reject(new Error('offline'));
    for (const handler of fake.reportHandlers) handler({ enabled: true });
    store.getState().getCoordinates();
    fake.permissions.forEach((answer) => answer.resolve(true));
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(
      fake.calls.filter((call) => call !== 'position.configure' && call !== 'position.permission'),
    ).toEqual([]);
    expect(fake.positionSubscriptions()).toBe(0);
  });

  it('stops a watch that was still starting when it arrives', async () => {
    const { fake, store } = start({ permission: true });
    const { subscribe } = fake.ports.position;
    let arrive: () => void = () => {};
    fake.ports.position.subscribe = (onUpdate) =>
      new Promise((resolve) => (arrive = () => resolve(subscribe(onUpdate))));
    store.getState().getCoordinates();
    await settle();
    store.getState().dispose();
    arrive();
    await settle();
    expect(fake.calls.slice(-2)).toEqual(['position.subscribe', 'position.unsubscribe']);
    expect(fake.positionSubscriptions()).toBe(0);
  });

  it('mounted, unmounted and mounted again: one watch, one lookup per move', async () => {
    const fake = createFakeLocation({
      locationOn: true,
      fix: NAIROBI,
      promptAnswer: 'already-enabled',
      permission: true,
      geocode: () => nairobiReply,
    });
    const tree = () => createElement(GeocoodinatesContextProvider, { deps: fake.ports });
    const first = await render(tree());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fake.positionSubscriptions()).toBe(1);
    await first.unmount();
    expect([fake.positionSubscriptions(), fake.settingsListeners()]).toEqual([0, 0]);
    // No timer of the first store is left to ask for anything.
    const callsAtUnmount = fake.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fake.calls.slice(callsAtUnmount)).toEqual([]);

    await render(tree());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fake.positionSubscriptions()).toBe(1);
    fake.device.fix = KISUMU;
    await act(async () => fake.update([KISUMU]));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fake.calls.filter((call) => call.startsWith('geocoder.lookUp -0.0917'))).toHaveLength(1);
  });
});

describe('faulty adapters', () => {
  const thrower = () => {
    throw new Error('adapter fault');
  };
  const rejecter = () => Promise.reject(new Error('adapter fault'));
  const broken = (fault: () => never | Promise<never>): Partial<LocationPorts> => ({
    settings: {
      highAccuracyPriority: 100,
      subscribe: fault as never,
      check: fault,
      resolve: fault,
    },
    prompt: { prompt: fault },
    position: { configure: fault, requestPermission: fault, subscribe: fault },
    oneShot: { position: fault },
    geocoder: { init: fault, lookUp: fault },
  });

  it.each([
    ['throw', thrower],
    ['reject', rejecter],
  ])('change nothing when every port calls %s', async (_, fault) => {
    const { store } = start({}, broken(fault));
    const state = store.getState();
    expect(() => {
      state.requestGPS();
      state.requestResolution();
      state.getCoordinates();
      state.requestCurrentPosition();
      store.setState({ latitude: 1, longitude: 2 });
    }).not.toThrow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(store.getState()).toMatchObject({ enabled: undefined, myCurrentLocation: '' });
  });

  it('initialises the geocoder before anything else, once per store', () => {
    const { fake } = start();
    expect(fake.calls.filter((call) => call.startsWith('geocoder.init'))).toEqual([
      'geocoder.init test-key en',
    ]);
    expect(fake.calls[0]).toBe('geocoder.init test-key en');
  });
});

describe('the ward of the position', () => {
  const LEMBUS = { wardId: '1', ward: 'Lembus', subCounty: 'Baringo Central', county: 'Baringo' };
  const KAPTIMBOR = {
    wardId: '5',
    ward: 'Kaptimbor',
    subCounty: 'Baringo Central',
    county: 'Baringo',
  };
  /** Outlines whose load waits in `loads`; north of the equator is Lembus, south Kaptimbor. */
  function outlines(
    at: WardPlaces['at'] = (lat) => (lat > 0 ? LEMBUS : lat < -10 ? null : KAPTIMBOR),
  ) {
    const loads: Pending<boolean>[] = [];
    const wardPlaces: WardPlaces = {
      at,
      load: () => new Promise<boolean>((resolve, reject) => loads.push({ resolve, reject })),
    };
    return { wardPlaces, loads };
  }
  const NORTH = { latitude: 0.5, longitude: 35.9 };
  const SOUTH = { latitude: -0.5, longitude: 35.9 };

  /** Every (address, ward) the store has held, in order, from its first fix on. */
  function history(store: Store) {
    const seen: [string, string | null][] = [];
    store.subscribe((s, p) => {
      if (s.myCurrentLocation !== p.myCurrentLocation || s.myCurrentWard !== p.myCurrentWard) {
        seen.push([s.myCurrentLocation, s.myCurrentWard?.ward ?? null]);
      }
    });
    return seen;
  }

  it('names the ward once the outlines load, and the address takes over when it comes late', async () => {
    const { wardPlaces, loads } = outlines();
    const { fake, store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    const seen = history(store);
    await jest.advanceTimersByTimeAsync(500);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(true);
    await settle();
    fake.lookUps[0]?.resolve(geocodingReply('a', 'b', 'Kabarnet, Kenya'));
    await settle();
    expect(seen).toEqual([
      ['', 'Lembus'],
      ['Kabarnet, Kenya', 'Lembus'],
    ]);
  });

  it.each<[string, unknown]>([
    ['a failed lookup', new Error('offline')],
    ['a reply of two results', geocodingReply('a', 'b')],
  ])('keeps naming the ward after %s', async (_, answer) => {
    const { wardPlaces, loads } = outlines();
    const { fake, store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    loads[0]?.resolve(true);
    if (answer instanceof Error) fake.lookUps[0]?.reject(answer);
    else fake.lookUps[0]?.resolve(answer);
    await settle();
    expect(store.getState()).toMatchObject({ myCurrentLocation: '', myCurrentWard: LEMBUS });
  });

  it('follows the position: another ward, the same ward kept as it is, then none', async () => {
    const { wardPlaces, loads } = outlines();
    const { store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    loads[0]?.resolve(true);
    await settle();
    const first = store.getState().myCurrentWard;
    store.setState({ latitude: 0.6 });
    expect(store.getState().myCurrentWard).toBe(first);
    store.setState(SOUTH);
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
    store.setState({ latitude: -20 });
    expect(store.getState().myCurrentWard).toBeNull();
    expect(loads).toHaveLength(1);
  });

  it('loads once for fixes that come while loading, and names the newest one', async () => {
    const { wardPlaces, loads } = outlines();
    const { store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    store.setState(SOUTH);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(true);
    await settle();
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
  });

  it.each<[string, (load: Pending<boolean>) => void]>([
    ['rejects', (load) => load.reject(new Error('chunk failed'))],
    ['answers false', (load) => load.resolve(false)],
  ])('tries the load again 30 s, then 60 s later when it %s, the phone still', async (_, fail) => {
    const { wardPlaces, loads } = outlines();
    const { store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    fail(loads[0]!);
    await settle();
    expect(store.getState().myCurrentWard).toBeNull();
    // A fix during the wait does not hurry it.
    store.setState(SOUTH);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
    fail(loads[1]!);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(loads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(3);
    loads[2]?.resolve(true);
    await settle();
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(loads).toHaveLength(3);
  });

  it.each<[string, WardPlaces['at']]>([
    [
      'throws',
      () => {
        throw new Error('bad outline');
      },
    ],
    ['gives no id', () => ({ ...LEMBUS, wardId: '' })],
    ['gives a number for a name', () => ({ ...LEMBUS, county: 7 }) as unknown as WardNames],
    ['gives a text', () => 'Lembus' as unknown as WardNames],
  ])('names no ward when the outline port %s', async (_, at) => {
    const { wardPlaces, loads } = outlines(at);
    const { store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    loads[0]?.resolve(true);
    await settle();
    expect(store.getState().myCurrentWard).toBeNull();
  });

  it('loads nothing before the first fix', async () => {
    const { wardPlaces, loads } = outlines();
    start({ locationOn: false }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(loads).toHaveLength(0);
  });
});
