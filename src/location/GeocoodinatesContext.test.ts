/*
 * Drives a location store through a fake device on Jest's fake clock, and checks both what the
 * store publishes and what it asks of the device. `start` pairs a new store with its fake; a test
 * then changes `fake.device`, pushes updates or answers pending requests, and moves the clock.
 * Results are read from the store's state, from the `asked` counters and from the list of lookups.
 * Fake timers must be on before a store is created, because its start-up begins at once and the
 * expected times count from there. Answers arrive through promises, so `settle` follows them
 * before the state is read.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import {
  createFakeLocation,
  type FakeLocation,
  type FakeLocationOptions,
  type Pending,
} from '../../test/fakeLocation';
import type { LocatedWard, Point } from '../domain/places';
import { LOAD_TIME_LIMIT_MS } from '../lib/chunkLoader';
import {
  createGeocoodinatesContext,
  GeocoodinatesContextProvider,
  type GeocoodinatesContextState,
} from './GeocoodinatesContext';
import type { LocationPorts, WardPlaces } from './ports';

type Store = StoreApi<GeocoodinatesContextState>;
/**
 * `atMs` counts from the start of `play`, and the steps of a list must be in ascending order,
 * since `play` moves the clock by the difference.
 */
type Step = [atMs: number, act: (fake: FakeLocation, store: Store) => void];

const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };
const KISUMU = { latitude: -0.0917, longitude: 34.768 };
/**
 * A function and not one shared promise: each call makes its own rejection, so none exists before
 * the caller is there to handle it.
 */
const offline = () => Promise.reject(new Error('offline'));

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A test may end without disposing its store. The timers that store still holds belong to the
  // fake clock, so they cannot fire during a later test.
  jest.useRealTimers();
  logged.mockRestore();
});

/** Lets answers already given arrive, without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Entries of `ports` replace the fake's own, so a test can swap one port and still watch the rest
 * through `fake`. Nothing more has to be called: start-up runs from creation, which makes this
 * call time 0 of the test.
 */
function start(options: FakeLocationOptions = {}, ports: Partial<LocationPorts> = {}) {
  const fake = createFakeLocation(options);
  const store = createGeocoodinatesContext({ ...fake.ports, ...ports });
  return { fake, store };
}

/** A phone with location on and a fix, whose prompt and permission say yes at once. */
const onAndGranted = (options: FakeLocationOptions = {}): FakeLocationOptions => ({
  locationOn: true,
  fix: NAIROBI,
  promptAnswer: true,
  permission: true,
  ...options,
});

/** What a reader of the store sees change, with when (ms since `start`). */
function seen(store: Store) {
  // Call this in the same instant as `start`, or the times are off and early changes are missed.
  // The first report arrives in a later microtask, which is why a story can still see "0 enabled
  // false".
  const t0 = Date.now();
  const lines: string[] = [];
  store.subscribe((next, prev) => {
    const at = Date.now() - t0;
    if (next.enabled !== prev.enabled) lines.push(`${at} enabled ${next.enabled}`);
    // Both coordinates are compared together, so that one fix gives one line even when latitude
    // and longitude change at once.
    if (next.latitude !== prev.latitude || next.longitude !== prev.longitude)
      lines.push(`${at} at ${next.latitude},${next.longitude}`);
    if (next.myCurrentLocation !== prev.myCurrentLocation)
      lines.push(`${at} address ${next.myCurrentLocation}`);
  });
  // This is the array the listener goes on filling, so the caller takes it first, plays the story
  // and then reads it.
  return lines;
}

/** Runs each step at its moment, answers settling in between, then the clock on to `untilMs`. */
async function play(fake: FakeLocation, store: Store, steps: Step[], untilMs: number) {
  let now = 0;
  // Lets the answers of start-up arrive at 0 ms, before the first step changes anything on the
  // device.
  await settle();
  for (const [at, act] of steps) {
    // Timers due exactly at `at` fire before the step acts. With steps at 2000 and 5000 the clock
    // moves 2000 and then 3000, so the permission request due at 5000 is already pending when the
    // second step rejects it.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    act(fake, store);
    await settle();
  }
  await jest.advanceTimersByTimeAsync(untilMs - now);
}

describe('start-up', () => {
  // The user turns location on in the prompt at P.
  const P = 2000;
  // The device is switched on before the prompt is answered, so a check made on that answer finds
  // location on. This happens for a refusal too: `false` stands for a user who said no here but
  // turned location on by another way.
  const turnOnAndAnswer =
    (answer: boolean): Step[1] =>
    (fake) => {
      fake.device.locationOn = true;
      fake.device.fix = NAIROBI;
      fake.prompts[0]?.resolve(answer);
    };
  const nairobi = `${NAIROBI.latitude},${NAIROBI.longitude}`;
  // The re-check after the prompt's answer reports on; the 500 ms fix of that change finds the
  // position, which is looked up at once; the second 3000 ms timer asks for the permission.
  const acceptedAtP = ['0 enabled false', `${P} enabled true`, `${P + 500} at ${nairobi}`];

  type Story = {
    story: string;
    options: FakeLocationOptions;
    steps: Step[];
    seen: string[];
    /** [ms, permission requests, watches running] at the end. */
    watching: [permissions: number, watches: number];
    logged?: string[];
  };

  // `seen` is compared as a whole and in order, so a story fails on an extra or repeated change as
  // well as on a missing one.
  const stories: Story[] = [
    {
      story: 'location off, the prompt turns it on at P, the permission is granted',
      options: { permission: true, geocode: async () => 'Nairobi, Kenya' },
      steps: [[P, turnOnAndAnswer(true)]],
      seen: [...acceptedAtP, `${P + 500} address Nairobi, Kenya`],
      watching: [1, 1],
    },
    {
      story: 'location off, the prompt is refused at P',
      options: {},
      steps: [[P, turnOnAndAnswer(false)]],
      // The user turned location on elsewhere: the 3000 ms fix of the answer finds it, and that
      // change checks again.
      seen: ['0 enabled false', `${P + 3000} at ${nairobi}`, `${P + 3000} enabled true`],
      watching: [0, 0],
    },
    {
      story: 'location off, the prompt fails at P',
      options: {},
      steps: [[P, (fake) => fake.prompts[0]?.reject(new Error('no activity'))]],
      seen: ['0 enabled false'],
      watching: [0, 0],
    },
    {
      story: 'location on at start, the prompt answers yes at once',
      options: onAndGranted(),
      steps: [],
      seen: ['0 enabled true', `500 at ${nairobi}`],
      watching: [1, 1],
    },
    {
      story: 'the permission is refused',
      options: { permission: false },
      steps: [[P, turnOnAndAnswer(true)]],
      seen: acceptedAtP,
      watching: [1, 0],
      logged: ['User cancelled access to location'],
    },
    {
      story: 'the permission request fails',
      options: {},
      steps: [
        [P, turnOnAndAnswer(true)],
        [
          P + 3000,
          (fake) => fake.permissions[0]?.reject(new Error('Location services unavailable')),
        ],
      ],
      seen: acceptedAtP,
      watching: [1, 0],
      logged: ['Location services unavailable'],
    },
  ];

  // `logged` is renamed because the console spy has that name, and `seen` stays inside `story` so
  // that it does not hide the function called on the next lines. A story without `logged` expects
  // no log call at all.
  it.each(stories)('$story', async ({ options, steps, watching, logged: lines = [], ...story }) => {
    const { fake, store } = start(options);
    const changes = seen(store);
    // 20 s leaves room after the last step, at 5000 ms, for the 3000 ms timers and for anything
    // unexpected that might follow.
    await play(fake, store, steps, 20_000);
    expect(changes).toEqual(story.seen);
    expect([fake.asked.permissions, fake.watching()]).toEqual(watching);
    expect(logged.mock.calls).toEqual(lines.map((line) => [line]));
    // The listener for settings reports is dropped once location is on and kept otherwise: the
    // refused prompt ends with `enabled` true and 0 listeners, the failed prompt with false and 1.
    expect(fake.reportListeners()).toBe(store.getState().enabled === true ? 0 : 1);
  });

  it('asks for the permission 3000 ms after the prompt says yes, not before', async () => {
    const { fake } = start(onAndGranted());
    // The prompt says yes at 0 ms here, so the request is due at 3000: none at 2999, one a
    // millisecond later.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fake.asked.permissions).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.asked.permissions).toBe(1);
  });
});

describe('turning location on later', () => {
  it('requestGPS shows the settings dialog and the prompt at once; the dialog turns it on', async () => {
    const { fake, store } = start();
    await jest.advanceTimersByTimeAsync(1000);
    // Set before the request, so that the check following the dialog reads location as on.
    fake.device.locationOn = true;
    store.getState().requestGPS();
    // Read without settling, which shows that both are asked within the call itself. The second
    // prompt is this call's; the first was shown by start-up.
    expect([fake.asked.dialogs, fake.asked.prompts]).toEqual([1, 2]);
    await settle();
    expect(store.getState().enabled).toBe(true);
    expect(fake.reportListeners()).toBe(0);
  });

  it('requestResolution shows the dialog only, and a refused dialog keeps location off', async () => {
    const { fake, store } = start();
    await jest.advanceTimersByTimeAsync(1000);
    store.getState().requestResolution();
    await jest.advanceTimersByTimeAsync(10_000);
    // The one prompt is that of start-up. The device was never switched on, so the check after the
    // dialog has nothing new to report.
    expect([fake.asked.dialogs, fake.asked.prompts]).toEqual([1, 1]);
    expect(store.getState().enabled).toBe(false);
  });
});

describe('enabled', () => {
  it('stays true once true, whatever is reported after', async () => {
    const { fake, store } = start({ locationOn: true });
    await settle();
    expect(store.getState().enabled).toBe(true);
    expect(fake.reportListeners()).toBe(0);

    // From here on come the things that might turn `enabled` back: the device going off, a report
    // of it, another dialog and a change of position.
    fake.device.locationOn = false;
    fake.report(false);
    store.getState().requestResolution();
    store.setState({ latitude: 1, longitude: 2 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(store.getState().enabled).toBe(true);
    // The single check is the one from start-up. Once location is on, neither the dialog nor a
    // changed field asks for another.
    expect(fake.asked.checks).toBe(1);
  });

  it('checks again after a change of any field while not on, with one listener', async () => {
    const { fake, store } = start();
    await settle();
    const before = fake.asked.checks;
    store.setState({ myCurrentLocation: 'Somewhere' });
    // Read without settling: the check is asked for inside the state change itself.
    expect(fake.asked.checks).toBe(before + 1);
    expect(fake.reportListeners()).toBe(1);
  });

  it('asks once for each real change: a report that location is still off changes nothing', async () => {
    // Every change asks for a check, and every check's report writes `enabled`: only dropping the
    // write of the value held ends the round. Past the cap the device stops answering, so that a
    // store letting equal writes through fails here at once instead of spinning for ever.
    const CAP = 50;
    const fake = createFakeLocation();
    let checks = 0;
    const store = createGeocoodinatesContext({
      ...fake.ports,
      // The report comes in a microtask, after this call has returned, so each further round shows
      // as one more check and not as nested calls. Once the count passes `CAP` no report is sent
      // and the round ends by itself.
      checkOn: () => {
        checks += 1;
        if (checks <= CAP) void Promise.resolve().then(() => fake.report(false));
      },
    });
    await settle();
    // The first report is a change (unset to false), and asks once more; that one is not.
    const atStart = checks;
    // This change asks for the third check. Its report equals the value held and is dropped, so
    // the count stops at 3 and the difference is 1.
    store.setState({ myCurrentLocation: 'Somewhere' });
    await settle();
    expect({ atStart, afterOneChange: checks - atStart }).toEqual({
      atStart: 2,
      afterOneChange: 1,
    });
  });

  it('stays unset until the first report', async () => {
    const { fake, store } = start({ checksReport: false });
    await jest.advanceTimersByTimeAsync(10_000);
    // Unset is a state of its own, "not known yet", and must not be read as false before the
    // device has said so.
    expect(store.getState().enabled).toBeUndefined();
    fake.report(false);
    expect(store.getState().enabled).toBe(false);
  });
});

describe('continuous updates', () => {
  // Each case adds further granted requests to a store that start-up has already set watching, and
  // the same checks then follow for all of them.
  it.each<[string, (store: Store) => Promise<void>]>([
    [
      'two granted calls',
      async (store) => {
        // Both calls are made in one turn, so the second asks before the first has had its answer.
        store.getState().getCoordinates();
        store.getState().getCoordinates();
      },
    ],
    [
      'two granted calls, the second after the first has started its watch',
      async (store) => {
        store.getState().getCoordinates();
        await settle();
        store.getState().getCoordinates();
      },
    ],
    [
      'the start-up prompt and two more through requestGPS, all accepted',
      async (store) => {
        store.getState().requestGPS();
        // An accepted prompt leads to a permission request 3000 ms later, so the first one has
        // gone through before the second prompt is shown.
        await jest.advanceTimersByTimeAsync(3000);
        store.getState().requestGPS();
      },
    ],
  ])('keep one watch after %s: each update is handled once', async (_, more) => {
    const { fake, store } = start(onAndGranted({ geocode: async () => 'Here' }));
    // Start-up's watch runs from 3000 ms. Waiting until 40 s also puts the move below more than 30
    // s after the first lookup, so that it is looked up at once and can be counted without moving
    // the clock.
    await jest.advanceTimersByTimeAsync(40_000);
    await more(store);
    // Longer than the 3000 ms between an accepted prompt and its permission request, so every
    // request of the case has been answered by now.
    await jest.advanceTimersByTimeAsync(10_000);
    // Guards the test itself: with a single permission request, a single watch would prove
    // nothing.
    expect(fake.asked.permissions).toBeGreaterThan(1);
    expect(fake.watching()).toBe(1);

    const [lookups, fixesNow] = [fake.lookUps.length, fake.asked.fixesNow];
    // An update also asks for a fix now. The device has to be at the same place, or that fix would
    // move the position back.
    fake.device.fix = KISUMU;
    fake.update(KISUMU);
    expect(store.getState()).toMatchObject(KISUMU);
    // One lookup of the new place, and one fix asked for now, as each update does.
    expect(fake.lookUps.slice(lookups)).toMatchObject([KISUMU]);
    expect(fake.asked.fixesNow).toBe(fixesNow + 1);
  });

  it('watches again on the next granted call when the watch could not start', async () => {
    const fake = createFakeLocation({ permission: true });
    // The first call sees 1 > 0 and is refused; the second sees 0 > 0 and reaches the fake. The
    // counter goes down on each call.
    let refusals = 1;
    const store = createGeocoodinatesContext({
      ...fake.ports,
      watchPosition: (onUpdate) =>
        refusals-- > 0
          ? Promise.reject(new Error('no location provider'))
          : fake.ports.watchPosition(onUpdate),
    });
    store.getState().getCoordinates();
    await settle();
    expect(fake.watching()).toBe(0);
    // Called twice, so that the test also shows that a retry after a failed start still ends with
    // one watch and not two.
    store.getState().getCoordinates();
    store.getState().getCoordinates();
    await settle();
    expect(fake.watching()).toBe(1);
    fake.update(KISUMU);
    expect(store.getState()).toMatchObject(KISUMU);
  });

  it('keeps the position on an update without a fix, and still asks for a fix now', async () => {
    const { fake, store } = start({ permission: true });
    store.setState({ latitude: 1, longitude: 2 });
    store.getState().getCoordinates();
    await settle();
    const fixesNow = fake.asked.fixesNow;
    // An update may come without a position. It must not clear the coordinates held, yet it still
    // counts as a sign to ask for a fix.
    fake.update(null);
    expect(store.getState()).toMatchObject({ latitude: 1, longitude: 2 });
    expect(fake.asked.fixesNow).toBe(fixesNow + 1);
  });
});

describe('the address', () => {
  // Returns at the moment the 500 ms fix arrives, with its lookup sent but not answered. The test
  // decides through `fake.lookUps[0]` how and when that lookup ends.
  async function withFix(fix: Point) {
    const { fake, store } = start({ locationOn: true, fix });
    await jest.advanceTimersByTimeAsync(500);
    return { fake, store };
  }

  it('keeps the address when a lookup fails, and stays empty when the first one does', async () => {
    const { fake, store } = await withFix(NAIROBI);
    fake.lookUps[0]?.reject(new Error('no address in the reply'));
    await settle();
    expect(store.getState().myCurrentLocation).toBe('');
    // One write puts an address in place and moves the phone far from the first fix, so that a
    // second lookup is due and there is something for its failure to wipe out.
    store.setState({ myCurrentLocation: 'Old', latitude: 0 });
    // The clock stands at 500 ms, so this brings it to 30 500, exactly 30 s after the first
    // lookup, when the next one may start.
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
    // Sends the second lookup while the first is still open, which gives two replies that can
    // arrive in either order.
    store.setState(KISUMU);
    const [older, newer] = fake.lookUps;
    expect([older?.latitude, newer?.latitude]).toEqual([NAIROBI.latitude, KISUMU.latitude]);
    const addresses: string[] = [];
    // Records every change the store announces, not just new addresses. A dropped reply must
    // therefore leave the state untouched, and writing the same address again would show up as an
    // extra entry.
    store.subscribe((next) => addresses.push(next.myCurrentLocation));
    const replies = { older: 'Nairobi', newer: 'Kisumu' };
    // Each reply is settled before the next is given, so the store handles them one after the
    // other in the order of the case.
    for (const which of order) {
      (which === 'older' ? older : newer)?.resolve(replies[which]);
      await settle();
    }
    expect(addresses).toEqual(shown);
    // Measured from the place shown: a step of 10 m from Kisumu is worth no lookup.
    store.setState({ latitude: KISUMU.latitude + 0.0001 });
    // Twice the 30 s gap between lookups, so a lookup that was only waiting its turn would have
    // been sent by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.lookUps).toHaveLength(2);
  });

  it('holds nothing up when an older lookup fails after a newer one has answered', async () => {
    const { fake, store } = await withFix(NAIROBI);
    // With the clock set back, the second lookup can start while the first is still open, although
    // no 30 s have passed.
    jest.setSystemTime(Date.now() - 60_000);
    store.setState(KISUMU);
    const [older, newer] = fake.lookUps;
    newer?.resolve('Kisumu');
    await jest.advanceTimersByTimeAsync(20_000);
    // The failing lookup is older than the answer already shown, so it must neither touch the
    // address nor start a wait before the next try.
    older?.reject(new Error('timed out'));
    await jest.advanceTimersByTimeAsync(11_000);
    // 31 s after the newer lookup started: a move is looked up at once, no retry wait stands.
    store.setState(NAIROBI);
    expect(fake.lookUps).toHaveLength(3);
    // The third lookup is still open, so the last good address stands.
    expect(store.getState().myCurrentLocation).toBe('Kisumu');
  });

  // Zero is a real coordinate, on the equator or the prime meridian. A test for truthiness in
  // place of one for "empty" would skip these places.
  it.each([
    [0, 36.8],
    [-1.3, 0],
    [0, 0],
  ])('looks up a fix at %p, %p', async (latitude, longitude) => {
    const { fake } = await withFix({ latitude, longitude });
    // Matching against an array also compares its length, so exactly one lookup is allowed.
    expect(fake.lookUps).toMatchObject([{ latitude, longitude }]);
  });

  it('makes no lookup for a repeated fix', async () => {
    const { fake, store } = await withFix({ latitude: 0, longitude: 36.8 });
    // The device has not moved, so both requests bring back the fix already held, and that must
    // not count as a new position.
    store.getState().requestCurrentPosition();
    store.getState().requestCurrentPosition();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.lookUps).toHaveLength(1);
  });

  it('makes no lookup while either coordinate is empty', () => {
    const { fake, store } = start();
    store.setState({ latitude: 1 });
    // Called directly, so the refusal is shown to lie in the lookup itself and not just in the
    // code that reacts to changes.
    store.getState().lookUpAddress();
    expect(fake.lookUps).toHaveLength(0);
  });
});

describe('which positions are looked up', () => {
  // One metre of latitude, in degrees (pi * 6371008.8 m / 180 per degree).
  const METRE = 1 / 111_195.08;
  // Longitude stays fixed, so the distance between two such points is simply the difference of
  // their metres.
  const north = (m: number) => ({
    latitude: NAIROBI.latitude + m * METRE,
    longitude: NAIROBI.longitude,
  });
  // Undoes `north`. Rounding removes the floating-point error of the conversion, so the results
  // can be compared as whole metres: `north(150)` comes back as 150.
  const metresOf = (latitude: number) => Math.round((latitude - NAIROBI.latitude) / METRE);
  /** Outlines that put every point north of `metres` in one ward and the rest in another. */
  const wardsMeetAt = (metres: number): WardPlaces => ({
    at: ({ latitude }) => {
      // The boundary itself belongs to the northern ward. With a boundary at 40, the start lies in
      // ward 1 and 60 m in ward 2; with one at -20, both 0 m and 30 m lie in ward 2 and -30 m in
      // ward 1.
      const south = metresOf(latitude) < metres;
      return {
        wardId: south ? '1' : '2',
        ward: south ? 'Kilimani' : 'Kileleshwa',
        subCounty: 'Dagoretti North',
        county: 'Nairobi',
      };
    },
    load: async () => true,
  });
  // Gives a geocoder that fails at the listed metres and elsewhere answers with the distance, so
  // the address shown tells which lookup it came from. `fails()` lists none and therefore always
  // answers.
  const fails =
    (...metres: number[]) =>
    ({ latitude }: Point) =>
      metres.includes(metresOf(latitude)) ? offline() : `${metresOf(latitude)} m north`;

  type Road = {
    road: string;
    /** [ms, metres north of the start]: each a position update, from 3000 ms on. */
    updates: [number, number][];
    /** [ms, metres north]: the lookups sent; the first is the one-shot fix of start-up. */
    lookups: [number, number][];
    /**
     * The address shown at the end, once everything still waiting has had time to run.
     */
    address: string;
    wardPlaces?: WardPlaces;
    geocode?: (point: Point) => string | Promise<string>;
  };

  // Distance is measured from the position of the address shown, so three steps of 33 m add up to
  // 99 and stay below the limit, while 101 m passes it. Lookups start at least 30 s apart, and a
  // waiting one takes the newest position when it is sent. When riding on, the update at 30 000 is
  // the 27th, so the lookup at 30 500 is for 26 * 30 = 780 m; the one at 60 500 is for 56 * 30 =
  // 1680 m.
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
      wardPlaces: wardsMeetAt(40),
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
      wardPlaces: wardsMeetAt(-20),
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
      wardPlaces: { at: () => null, load: async () => true },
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
      road: 'a failed lookup is tried again at 30 s, then 60 s, for the newest position',
      updates: [
        [40_000, 150],
        [75_000, 155],
      ],
      // Only 150 m fails. The tries at 40 000 and 70 000 are both made there; by 130 000 the
      // update of 75 000 has moved the phone to 155 m, and that try succeeds.
      geocode: ({ latitude }) => (metresOf(latitude) === 150 ? offline() : 'Here'),
      lookups: [
        [500, 0],
        [40_000, 150],
        [70_000, 150],
        [130_000, 155],
      ],
      address: 'Here',
    },
  ];

  it.each(roads)('$road', async ({ updates, lookups, address, wardPlaces, geocode }) => {
    // A road without `wardPlaces` passes undefined, which replaces whatever the fake holds for
    // that port, so distance and time alone decide.
    const { fake, store } = start(onAndGranted({ fix: north(0), geocode: geocode ?? fails() }), {
      wardPlaces,
    });
    let now = 0;
    for (const [at, metres] of updates) {
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      // Set together with the update, because the fix that each update asks for must not lead back
      // to the previous place.
      fake.device.fix = north(metres);
      fake.update(north(metres));
      // The position is stored as soon as the update comes, whether or not it is worth a lookup.
      expect(store.getState()).toMatchObject(north(metres));
    }
    // Five more minutes let a waiting lookup or a retry go out, so the list below is complete and
    // shows that nothing extra follows.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(fake.watching()).toBe(1);
    expect(fake.lookUps.map((l) => [l.at, metresOf(l.latitude)])).toEqual(lookups);
    expect(store.getState().myCurrentLocation).toBe(address);
  });

  it('measures from the newest lookup shown, not from an older reply that came later', async () => {
    const { fake, store } = start(onAndGranted({ fix: north(0) }));
    // The first lookup, sent at 500 ms, stays open. At 40 s the 30 s gap is over, so the move to
    // 500 m sends a second one beside it.
    await jest.advanceTimersByTimeAsync(40_000);
    fake.device.fix = north(500);
    fake.update(north(500));
    const [older, newer] = fake.lookUps;
    newer?.resolve('New');
    await settle();
    older?.resolve('Old');
    await settle();
    expect(store.getState().myCurrentLocation).toBe('New');
    // The shown address is that of 500 m, so a small step from there is worth no lookup.
    fake.device.fix = north(510);
    fake.update(north(510));
    await jest.advanceTimersByTimeAsync(30_000);
    // Measured from the older reply's place, at 0 m, the step to 510 m would have been worth a
    // third lookup.
    expect(fake.lookUps.map((lookUp) => metresOf(lookUp.latitude))).toEqual([0, 500]);
  });
});

describe('a failed lookup, the phone standing still', () => {
  /** A geocoder whose answers, in order, fail (false) or give an address (true); then addresses. */
  function answers(...works: boolean[]) {
    let n = 0;
    return async () => {
      n += 1;
      // `n` counts failed calls too, so 'Answer 8' means the eighth lookup. Past the end of the
      // list the entry is undefined and not false, so every later call succeeds.
      if (works[n - 1] === false) throw new Error('offline');
      return `Answer ${n}`;
    };
  }
  // Turns start times in ms into the seconds between them: 500, 30 500 and 90 500 give 30 and 60.
  const gaps = (times: number[]) => times.slice(1).map((t, i) => (t - times[i]!) / 1000);

  it('is tried again 30 s, 60 s, 2 and 4 min after, then every 10 min; a success ends it', async () => {
    const works = [false, false, false, false, false, false, false, true];
    // The first eight answers serve the first hour. The appended two make the ninth lookup fail
    // and the tenth succeed, after the move.
    const { fake, store } = start(onAndGranted({ geocode: answers(...works, false, true) }));
    const times = () => fake.lookUps.map((l) => l.at);
    await jest.advanceTimersByTimeAsync(3_600_000);
    // Eight lookups give seven gaps, 2250 s in total. The rest of the hour passes without a ninth,
    // so a success does end the retries.
    expect(gaps(times())).toEqual([30, 60, 120, 240, 600, 600, 600]);
    expect(store.getState().myCurrentLocation).toBe('Answer 8');

    // A success resets the wait: the next failure is tried again after 30 s.
    fake.device.fix = KISUMU;
    fake.update(KISUMU);
    await jest.advanceTimersByTimeAsync(3_600_000);
    // The move comes at exactly 3 600 000 ms and is looked up at once. That lookup fails, and the
    // one gap of 30 s shows that the wait did not go on from 10 minutes.
    expect(gaps(times().filter((t) => t >= 3_600_000))).toEqual([30]);
    expect(store.getState().myCurrentLocation).toBe('Answer 10');
  });

  it('moves during the wait start nothing earlier; the retry looks up the newest position', async () => {
    const { fake } = start(onAndGranted({ geocode: answers(false, false) }));
    // The lookups at 500 and 30 500 have both failed by now, so the next is due at 90 500.
    await jest.advanceTimersByTimeAsync(31_000);
    // Second failure at 30.5 s: the next try waits 60 s, whatever moves come meanwhile.
    fake.device.fix = KISUMU;
    fake.update(KISUMU);
    // Brings the clock to 90 000, just short of the retry; the next second passes 90 500.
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
    // Location is off and the prompt has no answer yet, so the settings listener is in place and
    // `prompts[0]` can still be answered after shutdown.
    const { fake, store } = start({ permission: true, fix: NAIROBI });
    store.getState().getCoordinates();
    store.setState(NAIROBI);
    // The first position has its lookup under way; this second one has to wait for the 30 s gap,
    // which leaves a timer for `dispose` to clear.
    store.setState(KISUMU);
    await settle();
    expect([fake.watching(), fake.reportListeners()]).toEqual([1, 1]);
    // Makes sure there are timers to stop; without this, the count of 0 below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    store.getState().dispose();
    expect([fake.watching(), fake.reportListeners(), jest.getTimerCount()]).toEqual([0, 0, 0]);
    // `permissions` is taken out because the call made after shutdown still asks once. The other
    // counters must stay exactly as they are.
    const { permissions, ...before } = fake.asked;
    const lookups = fake.lookUps.length;
    fake.device.locationOn = true;
    fake.prompts[0]?.resolve(true);
    // While the store is running, a failed lookup starts a wait for the next try. After `dispose`
    // it must set no timer.
    fake.lookUps[0]?.reject(new Error('offline'));
    fake.report(true);
    store.getState().getCoordinates();
    fake.permissions.forEach((answer) => answer.resolve(true));
    // An hour is longer than the longest retry wait of 10 minutes, so a timer set by any of these
    // late answers would have fired.
    await jest.advanceTimersByTimeAsync(3_600_000);
    // Only the permission asked by the call above: no check, fix, watch or lookup follows.
    expect(fake.asked).toEqual({ ...before, permissions: permissions + 1 });
    expect(fake.lookUps).toHaveLength(lookups);
    expect(fake.watching()).toBe(0);
  });

  it('stops a watch that was still starting when it arrives', async () => {
    const { fake } = createFakeAndDelayedWatch();
    const store = createGeocoodinatesContext(fake.ports);
    store.getState().getCoordinates();
    // The permission is granted here and the watch requested, but its promise stays open until
    // `arrive`.
    await settle();
    store.getState().dispose();
    fake.arrive();
    await settle();
    // The fake's watch does start on arrival, after `dispose`. A count of 0 therefore means that
    // the store stopped it, not that it never ran.
    expect([fake.asked.watches, fake.watching()]).toEqual([1, 0]);
  });

  function createFakeAndDelayedWatch() {
    const base = createFakeLocation({ permission: true });
    // Does nothing until `watchPosition` has been called, so `arrive` has an effect only after the
    // store has asked for a watch.
    let arrive: () => void = () => {};
    const ports: LocationPorts = {
      ...base.ports,
      // The fake's own watch is begun when `arrive` runs and not when the store asks. A second
      // request would replace `arrive` and leave the first one open for good.
      watchPosition: (onUpdate) =>
        new Promise((resolve) => (arrive = () => resolve(base.ports.watchPosition(onUpdate)))),
    };
    // Wrapped in a function so that the variable is read at the time of the call. Passing `arrive`
    // itself would hand out the empty function it holds now.
    return { fake: { ...base, ports, arrive: () => arrive() } };
  }

  it('mounted, unmounted and mounted again: one watch, one lookup per move', async () => {
    const fake = createFakeLocation(onAndGranted({ geocode: async () => 'Nairobi, Kenya' }));
    const tree = () => createElement(GeocoodinatesContextProvider, { deps: fake.ports });
    const first = await render(tree());
    // 5000 ms covers the permission request due at 3000 ms, after which the watch runs. `act` lets
    // React apply what the store changes meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fake.watching()).toBe(1);
    await first.unmount();
    // Unmounting has to end what the store holds on the device, since the fake is shared and the
    // next mount would otherwise add a second watch.
    expect([fake.watching(), fake.reportListeners()]).toEqual([0, 0]);
    // No timer of the first store is left to ask for anything.
    const askedAtUnmount = { ...fake.asked };
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Compared with a copy taken at unmount; the counters change in place, so the object itself
    // would always equal itself.
    expect(fake.asked).toEqual(askedAtUnmount);

    await render(tree());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fake.watching()).toBe(1);
    fake.device.fix = KISUMU;
    await act(async () => fake.update(KISUMU));
    // The second mount made its own first lookup shortly before, so this move waits for the 30 s
    // gap. A minute covers that wait.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Filtered by latitude because the list also holds the Nairobi lookups of both mounts. A store
    // left over from the first mount would add a second entry here.
    expect(fake.lookUps.filter((l) => l.latitude === KISUMU.latitude)).toHaveLength(1);
  });
});

it('changes nothing when every answer of the device and the geocoder is a failure', async () => {
  // The settings check is not replaced, so the fake still reports location as off and `enabled`
  // becomes false rather than staying unset.
  const failing: Partial<LocationPorts> = {
    askToTurnOn: offline,
    askPermission: offline,
    watchPosition: offline,
    positionNow: offline,
    geocoder: { lookUp: offline },
  };
  const { store } = start({}, failing);
  const state = store.getState();
  state.requestGPS();
  state.getCoordinates();
  state.requestCurrentPosition();
  // Gives the store a position, so that a lookup is tried and fails as well. The failed fixes must
  // leave these coordinates as they are.
  store.setState({ latitude: 1, longitude: 2 });
  await jest.advanceTimersByTimeAsync(10_000);
  expect(store.getState()).toMatchObject({
    enabled: false,
    promptAccepted: null,
    latitude: 1,
    longitude: 2,
    myCurrentLocation: '',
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
  function outlines() {
    const loads: Pending<boolean>[] = [];
    const wardPlaces: WardPlaces = {
      // Three bands: above 0 is Lembus, from 0 down to -10 is Kaptimbor, and below -10 there is no
      // ward.
      at: ({ latitude }): LocatedWard | null =>
        latitude > 0 ? LEMBUS : latitude < -10 ? null : KAPTIMBOR,
      // Each call adds an entry that stays open until the test answers it, so the length of
      // `loads` is the number of tries.
      load: () => new Promise<boolean>((resolve, reject) => loads.push({ resolve, reject })),
    };
    return { wardPlaces, loads };
  }
  const NORTH = { latitude: 0.5, longitude: 35.9 };
  const SOUTH = { latitude: -0.5, longitude: 35.9 };

  /** Every (address, ward) the store has held, in order, from its first fix on. */
  function history(store: Store) {
    const places: [string, string | null][] = [];
    store.subscribe((s, p) => {
      // Wards are compared by identity, so replacing a ward with an equal copy would be recorded
      // as a change too.
      if (s.myCurrentLocation !== p.myCurrentLocation || s.myCurrentWard !== p.myCurrentWard) {
        places.push([s.myCurrentLocation, s.myCurrentWard?.ward ?? null]);
      }
    });
    return places;
  }

  it('names the ward once the outlines load, and the address takes over when it comes late', async () => {
    const { wardPlaces, loads } = outlines();
    const { fake, store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    const places = history(store);
    // The fix at 500 ms starts both the loading of the outlines and the address lookup; the test
    // then answers them in that order.
    await jest.advanceTimersByTimeAsync(500);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(true);
    await settle();
    fake.lookUps[0]?.resolve('Kabarnet, Kenya');
    await settle();
    expect(places).toEqual([
      ['', 'Lembus'],
      ['Kabarnet, Kenya', 'Lembus'],
    ]);
  });

  it('keeps naming the ward after a failed lookup', async () => {
    const { wardPlaces, loads } = outlines();
    const { fake, store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    loads[0]?.resolve(true);
    fake.lookUps[0]?.reject(new Error('offline'));
    await settle();
    // The ward does not depend on the geocoder: the address stays empty while the ward is named.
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
    // Read without settling: once the outlines are loaded, the ward changes together with the
    // position.
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
    store.setState({ latitude: -20 });
    // Outside every outline the ward is cleared, so the last one is not left standing for a place
    // it does not cover.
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
    // The ward is worked out when the load ends, from the position held then and not from the fix
    // that started the load.
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
  });

  // `fail` ends one load in the way of its case. The last case leaves the promise open and moves
  // the clock to the time limit instead.
  it.each<[string, (load: Pending<boolean>) => unknown]>([
    ['rejects', (load) => load.reject(new Error('chunk failed'))],
    ['answers false', (load) => load.resolve(false)],
    // A request that never answers fails at the loads' time limit.
    ['never answers', () => jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS)],
  ])('tries the load again 30 s, then 60 s later when it %s, the phone still', async (_, fail) => {
    const { wardPlaces, loads } = outlines();
    const { store } = start({ locationOn: true, fix: NORTH }, { wardPlaces });
    await jest.advanceTimersByTimeAsync(500);
    await fail(loads[0]!);
    await settle();
    expect(store.getState().myCurrentWard).toBeNull();
    // A fix during the wait does not hurry it.
    store.setState(SOUTH);
    // The wait counts from the failure, not from the start of the load: in the case that never
    // answers, the whole time limit has already passed before these 30 s begin.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
    await fail(loads[1]!);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(loads).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(3);
    loads[2]?.resolve(true);
    await settle();
    // The fix that came during the first wait is the one named, although three loads lie between.
    expect(store.getState().myCurrentWard).toEqual(KAPTIMBOR);
    // A load that succeeds ends the retries: a whole hour brings no fourth.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(loads).toHaveLength(3);
  });

  it('loads nothing before the first fix', async () => {
    const { wardPlaces, loads } = outlines();
    start({ locationOn: false }, { wardPlaces });
    // Longer than the 500 ms and 3000 ms timers of start-up, so the outlines are not fetched
    // merely because time passes without a position.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(loads).toHaveLength(0);
  });
});
