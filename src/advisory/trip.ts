import { createStore, type StoreApi } from 'zustand/vanilla';

import { wardPoint, type WardRecord } from '../divisions/records';
import type { DivisionLookups } from '../divisions/tables';
import { type AdvisoryKind, KIND_ORDER } from '../domain/kinds';
import type { NamedWard } from '../domain/places';
import { quietly } from '../lib/outcome';
import { setChanged } from '../lib/storeKit';
import type { HttpPort } from './http';
import { KIND_WIRE } from './kindWire';
import type { ResultRow } from './resultItems';
import type { SavedAnswer, SavedAnswers } from './savedAnswers';
import { readReply, requestBody } from './wire';

// Answers kept before a trip: every ward of a sub-county asked for in the background, each kept
// as if asked for by hand, so that offline each ward answers from the phone. The run talks to
// the HTTP port and the kept answers' `save` only: the advisory store, its result stores, the
// pickers and the clean-up timers are never touched, so the app stays usable while it goes on.

/** How many requests of a run are out at once: the phone's one connection is shared with the app. */
export const TRIP_AT_ONCE = 2;
/** A failed request is tried once more after this pause, then counted as failed. */
export const TRIP_RETRY_MS = 5000;

/** One answer to keep: its kind and its ward, by id. */
export type TripJob = { kind: AdvisoryKind; wardId: string };

/** A run as the screen shows it. */
export type TripRun = {
  /** The sub-county it keeps answers for, by its names. */
  place: { subCounty: string; county: string };
  total: number;
  /** Answers kept so far. */
  kept: number;
  /** Answers that could not be fetched, after their second try. */
  failed: readonly TripJob[];
  /** Still going, or ended with every answer kept or counted as failed. */
  ended: boolean;
};

export type TripState = {
  /** The run going on, or the last one until it is dismissed; null when there is none. */
  run: TripRun | null;
  /**
   * Keeps the answers of `jobs` (jobs of unknown wards are left out); nothing while a run goes
   * on or when no job is left.
   */
  keep: (jobs: readonly TripJob[]) => void;
  /** Starts a run of the last run's failed answers only. */
  retryFailed: () => void;
  /** Stops the run: nothing queued is sent, and replies still on their way are not kept. */
  cancel: () => void;
  /** Lets go of an ended run's summary. */
  dismiss: () => void;
};

export type TripLookups = Pick<DivisionLookups, 'wardById' | 'subCountiesOf' | 'countyById'>;

export type TripDeps = {
  http: HttpPort;
  savedAnswers: Pick<SavedAnswers, 'save'>;
  /** Base URL of the suitability service, without a trailing "/". */
  appUrl: string;
  lookups: TripLookups;
};

/** Every kind asked for every ward of the sub-county, the wards in the table's order. */
export function subCountyJobs(
  wards: readonly Pick<WardRecord, 'id'>[],
  kinds: readonly AdvisoryKind[],
): TripJob[] {
  const asked = KIND_ORDER.filter((kind) => kinds.includes(kind));
  return wards.flatMap((ward) => asked.map((kind) => ({ kind, wardId: ward.id })));
}

/**
 * Whether keeping `jobs` would take the kept answers past `limit`, and so push out the oldest:
 * an answer already kept for the same kind and ward only takes its place.
 */
export function pushesOut(
  kept: readonly Pick<SavedAnswer, 'kind' | 'wardId'>[],
  jobs: readonly TripJob[],
  limit: number,
): boolean {
  const held = new Set(kept.map(({ kind, wardId }) => `${kind}.${wardId}`));
  const added = new Set(
    jobs.map(({ kind, wardId }) => `${kind}.${wardId}`).filter((key) => !held.has(key)),
  );
  return held.size + added.size > limit;
}

/** A job ready to send: the ward's place by its names, as the form would name it. */
type Planned = TripJob & { place: NamedWard; lat: string; lon: string };

function plan(lookups: TripLookups, job: TripJob): Planned | null {
  const ward = lookups.wardById(job.wardId)[0];
  if (ward === undefined) return null;
  const subCounty = lookups.subCountiesOf(ward.county_id).find((s) => s.id === ward.subcounty_id);
  const county = lookups.countyById(ward.county_id)[0];
  // The selector's own reading of the table's swapped columns.
  const { latitude, longitude } = wardPoint(ward);
  return {
    kind: job.kind,
    wardId: ward.id,
    place: { ward: ward.name, subCounty: subCounty?.name ?? '', county: county?.name ?? '' },
    lat: latitude,
    lon: longitude,
  };
}

/** What one run reports, and how it knows that it has been stopped. */
type RunHooks = {
  alive: () => boolean;
  progress: (kept: number, failed: readonly TripJob[], ended: boolean) => void;
  /** The retry timers waiting, for a cancel to clear. */
  timers: Set<ReturnType<typeof setTimeout>>;
};

/** One answer and how often it has been asked for. */
type Queued = { job: Planned; tries: number };

/** Sends the planned jobs, TRIP_AT_ONCE at a time, and keeps each answer that comes. */
function runJobs(deps: TripDeps, planned: readonly Planned[], hooks: RunHooks): void {
  const { http, savedAnswers, appUrl } = deps;
  const { alive, timers } = hooks;
  const queue: Queued[] = planned.map((job) => ({ job, tries: 0 }));
  /** Requests on their way, and failed ones waiting for their second try. */
  let out = 0;
  let waiting = 0;
  let kept = 0;
  const failed: TripJob[] = [];

  const keep = (
    { kind, wardId, place }: Planned,
    reply: { noneSuitable: boolean; rows: ResultRow[] },
  ) => {
    const { noneSuitable, rows } = reply;
    quietly(() =>
      savedAnswers.save({ kind, wardId, place: { asked: 'ward', place }, noneSuitable, rows }),
    );
    kept++;
  };

  const tryAgainLater = (item: Queued) => {
    waiting++;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!alive()) return;
      waiting--;
      // Its second try goes before what has not been tried yet.
      queue.unshift(item);
      pump();
    }, TRIP_RETRY_MS);
    timers.add(timer);
  };

  function send(item: Queued): void {
    const { job } = item;
    out++;
    item.tries++;
    void Promise.resolve()
      .then(() => http.postJson(appUrl + KIND_WIRE[job.kind].path, requestBody(job.lat, job.lon)))
      .then((result) => (result.ok ? readReply(job.kind, result.value) : null))
      .catch(() => null)
      .then((reply) => {
        // A reply to a run that was stopped is dropped, never kept.
        if (!alive()) return;
        out--;
        if (reply?.ok) keep(job, reply);
        else if (item.tries < 2) tryAgainLater(item);
        else failed.push({ kind: job.kind, wardId: job.wardId });
        pump();
        hooks.progress(kept, [...failed], out + waiting + queue.length === 0);
      });
  }

  function pump(): void {
    while (alive() && out < TRIP_AT_ONCE) {
      const next = queue.shift();
      if (next === undefined) return;
      send(next);
    }
  }

  pump();
}

export function createTrip(deps: TripDeps): StoreApi<TripState> {
  /** Bumped by each run and each cancel: a reply or a timer of an older run does nothing. */
  let current = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const setRun = (run: TripRun | null) => setChanged(store, { run });

  function start(jobs: readonly TripJob[]): void {
    if (store.getState().run?.ended === false) return;
    const planned = jobs.map((job) => plan(deps.lookups, job)).filter((p) => p !== null);
    const first = planned[0];
    if (first === undefined) return;
    const run = ++current;
    const alive = () => run === current;
    const { subCounty, county } = first.place;
    const started: TripRun = {
      place: { subCounty, county },
      total: planned.length,
      kept: 0,
      failed: [],
      ended: false,
    };
    setRun(started);
    const progress = (kept: number, failed: readonly TripJob[], ended: boolean) =>
      setRun({ ...started, kept, failed, ended });
    runJobs(deps, planned, { alive, progress, timers });
  }

  const store: StoreApi<TripState> = createStore<TripState>()(() => ({
    run: null,
    keep: start,
    retryFailed() {
      const run = store.getState().run;
      if (run === null || !run.ended || run.failed.length === 0) return;
      start(run.failed);
    },
    cancel() {
      if (store.getState().run === null) return;
      current++;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      setRun(null);
    },
    dismiss() {
      if (store.getState().run?.ended) setRun(null);
    },
  }));
  return store;
}
