// Counts the reverse-geocoding lookups the location store makes on three roads, in simulated
// time: the real store, fake device ports and a recording geocoder, the clock moved by hand.
// Prints the figures of the store in the working tree; those of the store before lookups were
// rationed (one per new position) are in the README. Usage: npx tsx bench/lookupRoads.ts

import type { Point } from '../src/domain/places';
import { createGeocoodinatesContext } from '../src/location/GeocoodinatesContext';
import type { LocationPorts } from '../src/location/ports';

type Fix = Point;

// ---- Simulated time: setTimeout and Date.now follow a clock that only this script moves.

type Timer = { id: number; at: number; run: () => void };

function simulatedClock() {
  let now = 0;
  let nextId = 1;
  let timers: Timer[] = [];
  const real = { setTimeout, clearTimeout, now: Date.now };
  const flush = () => new Promise<void>((done) => setImmediate(done));

  function install(): void {
    globalThis.setTimeout = ((
      run: (...args: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      const id = nextId++;
      // Equal due times keep the order they were set in, as the platform's timers do.
      timers.push({ id, at: now + Math.max(0, ms ?? 0), run: () => run(...args) });
      return id;
    }) as unknown as typeof setTimeout;
    globalThis.clearTimeout = ((id: number) => {
      timers = timers.filter((timer) => timer.id !== id);
    }) as typeof clearTimeout;
    Date.now = () => now;
  }

  function uninstall(): void {
    globalThis.setTimeout = real.setTimeout;
    globalThis.clearTimeout = real.clearTimeout;
    Date.now = real.now;
  }

  /** Runs every timer due up to `at`, in order, letting answers arrive after each. */
  async function advanceTo(at: number): Promise<void> {
    await flush();
    for (;;) {
      const due = timers
        .filter((timer) => timer.at <= at)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      timers = timers.filter((timer) => timer !== due);
      now = due.at;
      due.run();
      await flush();
    }
    now = at;
    await flush();
  }

  return { install, uninstall, advanceTo, now: () => now };
}

// ---- Roads: where the phone is at each moment of the road.

type Road = {
  name: string;
  durationMs: number;
  /** Time between two position updates. */
  everyMs: number;
  /** Metres north and east of the start after `ms`. */
  at: (ms: number) => { north: number; east: number };
  target: number;
};

const START: Fix = { latitude: -1.2864, longitude: 36.8172 };
const METRES_PER_DEGREE = 111_195.08;

function offset({ north, east }: { north: number; east: number }): Fix {
  const latitude = START.latitude + north / METRES_PER_DEGREE;
  const longitude =
    START.longitude + east / (METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180));
  return { latitude, longitude };
}

const HOUR = 3_600_000;
const ROADS: Road[] = [
  {
    name: 'standing still for an hour, an update every 5 s',
    durationMs: HOUR,
    everyMs: 5000,
    at: () => ({ north: 0, east: 0 }),
    target: 1,
  },
  {
    // A matatu at 30 m/s, heading north-east; the phone updating every second.
    name: 'a 1.8 km ride in 60 s, an update every second',
    durationMs: 60_000,
    everyMs: 1000,
    at: (ms) => ({ north: (ms / 1000) * 30 * Math.SQRT1_2, east: (ms / 1000) * 30 * Math.SQRT1_2 }),
    target: 3,
  },
  {
    // 5 km in an hour: 2.5 km east, then 2.5 km north.
    name: 'a 5 km walk in an hour, an update every 5 s',
    durationMs: HOUR,
    everyMs: 5000,
    at: (ms) => {
      const walked = (ms / HOUR) * 5000;
      return walked <= 2500 ? { north: 0, east: walked } : { north: walked - 2500, east: 2500 };
    },
    target: 60,
  },
];

/** Time after the road for a lookup still waiting to land. */
const AFTERWARDS_MS = 120_000;
const GEOCODER_LATENCY_MS = 300;

type Count = { updates: number; lookups: number; subscriptions: number };

async function drive(road: Road): Promise<Count> {
  const clock = simulatedClock();
  clock.install();
  try {
    let here: Fix = offset(road.at(0));
    let lookups = 0;
    let updates = 0;
    const handlers: ((fix: Fix) => void)[] = [];
    const answerLater = <T>(value: T, ms: number) =>
      new Promise<T>((done) => setTimeout(() => done(value), ms));
    const ports: LocationPorts = {
      onReport: (onReport) => {
        void Promise.resolve().then(() => onReport(true));
        return () => {};
      },
      checkOn: () => {},
      showTurnOnDialog: () => {},
      askToTurnOn: () => answerLater(true, 0),
      askPermission: () => answerLater(true, 0),
      watchPosition: (onUpdate) => {
        handlers.push(onUpdate);
        return Promise.resolve(() => {});
      },
      positionNow: () => answerLater(null, 50).then(() => ({ ...here })),
      geocoder: {
        lookUp: ({ latitude, longitude }) => {
          lookups++;
          const line = `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
          return answerLater(line, GEOCODER_LATENCY_MS);
        },
      },
    };
    createGeocoodinatesContext(ports);
    // The app is opened as the road begins. The device has a new fix every `everyMs`; one-shot
    // requests answer the latest, and updates reach the store once it has subscribed (at 3 s).
    for (let ms = 0; ms <= road.durationMs; ms += road.everyMs) {
      await clock.advanceTo(ms);
      here = offset(road.at(ms));
      if (handlers.length > 0) updates++;
      for (const handler of [...handlers]) handler({ ...here });
    }
    await clock.advanceTo(road.durationMs + AFTERWARDS_MS);
    return { updates, lookups, subscriptions: handlers.length };
  } finally {
    clock.uninstall();
  }
}

async function main(): Promise<void> {
  const log = console.log;
  log(
    `Simulated time; geocoder answers in ${GEOCODER_LATENCY_MS} ms; lookups counted to ${AFTERWARDS_MS / 1000} s after the road.`,
  );
  log(['road', 'updates', 'lookups', 'target', 'subscriptions'].join(' | '));
  let missed = 0;
  for (const road of ROADS) {
    // Keep the table clean whatever the store prints.
    console.log = () => {};
    const after = await drive(road).finally(() => (console.log = log));
    if (after.lookups > road.target) missed++;
    const { updates, lookups, subscriptions } = after;
    log([road.name, updates, lookups, `<= ${road.target}`, subscriptions].join(' | '));
  }
  log(missed === 0 ? 'Every road within its target.' : `${missed} road(s) over target.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
