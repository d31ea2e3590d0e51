/*
 * Drives the store from createTrip through a fake HTTP port whose requests stay open until a test
 * answers them, and checks what is sent, what is saved and what the run reports. Jest's fake
 * timers stand in for the clock, so a zero advance lets pending promises run and an advance by
 * TRIP_RETRY_MS brings a failed request back. Most tests collect the saved answers in a plain
 * array or a mock. The last one puts the real kept answers over fake storage, to show a trip and
 * the limit working together.
 */
import { BREEDS, CROPS, PASTURES } from '../../test/answers';
import { createFakeHttp } from '../../test/fakeHttp';
import { createFakeKeptTexts } from '../../test/fakeKeptTexts';
import { divisionLookups, wardsOf } from '../divisions/tables';
import { KIND_ORDER } from '../domain/kinds';
import { createSavedAnswers, SAVED_ANSWER_PREFIX, type SavedAnswer } from './savedAnswers';
import { createTrip, pushesOut, subCountyJobs, TRIP_RETRY_MS, type TripJob } from './trip';

const APP_URL = 'http://127.0.0.1:9/app';
/**
 * Sub-county ids in the division table. This one has 6 wards, so three kinds of each make 18 jobs;
 * Naivasha has 8, which makes 24.
 */
const ELDAMA_RAVINE = '4';
const NAIVASHA = '207';
const REPLIES = { crop: { data: CROPS }, livestock: { data: BREEDS }, pasture: { data: PASTURES } };

function setUp() {
  const http = createFakeHttp();
  const saved: Omit<SavedAnswer, 'savedAt'>[] = [];
  const store = createTrip({
    http: http.port,
    savedAnswers: { save: (answer) => saved.push(answer) },
    appUrl: APP_URL,
    lookups: divisionLookups,
  });
  /** The requests not yet answered. */
  const open = () => http.requests.filter((r) => !answered.has(r));
  // Holds the request objects themselves, not their URLs, so a second try of the same question
  // still counts as open after the first was answered.
  const answered = new Set<(typeof http.requests)[number]>();
  // Finds the kind by the start of the path segment: '/api/cropSelector2/' contains '/crop'.
  const kindOf = (url: string) => KIND_ORDER.find((kind) => url.includes(`/${kind}`))!;
  /** Answers the oldest open request, as the service would, or with a failure. */
  async function answer(how: 'reply' | 'fail' | 'none' | 'broken' = 'reply') {
    // The requests stand in the order sent, so the first open one is the oldest. A test must have
    // one open when it calls this.
    const request = open()[0]!;
    answered.add(request);
    if (how === 'fail') request.fail('timeout');
    else if (how === 'none') request.resolve({ message: 'No suitable found' });
    else if (how === 'broken') request.resolve({ data: 'not a list' });
    else request.resolve(REPLIES[kindOf(request.url)]);
    // Lets the store take in the reply and send the next request before the caller looks at
    // either.
    await jest.advanceTimersByTimeAsync(0);
    return request;
  }
  // The state is handed out as a call, so that each expectation reads it as it is at that moment.
  return { http, saved, store, open, answer, trip: () => store.getState() };
}

/**
 * What a first try and its retry have in common, though they are two request objects.
 */
type Sent = { url: string; body: unknown };
/** The same request: one kind for one ward. */
const same = (a: Sent) => (b: Sent) =>
  a.url === b.url && JSON.stringify(a.body) === JSON.stringify(b.body);

const allKinds = (subCountyId: string) => subCountyJobs(wardsOf(subCountyId), KIND_ORDER);

describe('keeping a sub-county for a trip', () => {
  // Must come before the store is used, since the wait before a retry is a timer the tests step
  // through.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks every kind of every ward, two at a time, each sent and kept as one asked by hand', async () => {
    const { http, saved, trip, open, answer } = setUp();
    trip().keep(allKinds(ELDAMA_RAVINE));
    await jest.advanceTimersByTimeAsync(0);
    expect(trip().run).toEqual({
      place: { subCounty: 'Eldama Ravine', county: 'Baringo' },
      total: 18,
      kept: 0,
      failed: [],
      ended: false,
    });
    const most = { out: 0 };
    for (let i = 0; i < 18; i++) {
      most.out = Math.max(most.out, open().length);
      // Two are out until the last: with i = 16 two jobs remain and both are open, with i = 17
      // only one is.
      expect(open().length).toBe(Math.min(2, 18 - i));
      await answer();
      expect(trip().run?.kept).toBe(i + 1);
    }
    expect(most.out).toBe(2);
    expect(trip().run).toMatchObject({ kept: 18, failed: [], ended: true });
    // The first ward, Koibatek: the table's `lng` is its latitude, sent as the table spells it.
    expect(http.requests.slice(0, 3).map((r) => [r.url, r.body])).toEqual([
      [`${APP_URL}/api/cropSelector2/`, { lat: '-0.04530193', lon: '35.7956' }],
      [`${APP_URL}/api/livestockSelector/`, { lat: '-0.04530193', lon: '35.7956' }],
      [`${APP_URL}/api/pastureSelector/`, { lat: '-0.04530193', lon: '35.7956' }],
    ]);
    // No savedAt here: the trip hands the answer over undated, and the kept answers date it when
    // they save it.
    expect(saved[0]).toEqual({
      kind: 'crop',
      wardId: '15',
      place: {
        asked: 'ward',
        place: { ward: 'Koibatek', subCounty: 'Eldama Ravine', county: 'Baringo' },
      },
      noneSuitable: false,
      rows: [
        { name: 'Maize', names: ['H614', 'DH04'] },
        { name: 'Beans', names: ['Rosecoco'] },
      ],
    });
    // Replies come oldest request first, so the order of saving is the order of the jobs: ward by
    // ward, the three kinds of each together.
    expect(saved.map((s) => `${s.kind}.${s.wardId}`)).toEqual(
      ['15', '16', '17', '18', '19', '20'].flatMap((w) => KIND_ORDER.map((k) => `${k}.${w}`)),
    );
  });

  it('keeps a "nothing suits" answer; an unreadable one is a failure like no reply', async () => {
    const { saved, trip, answer } = setUp();
    trip().keep([
      { kind: 'crop', wardId: '16' },
      { kind: 'pasture', wardId: '16' },
    ]);
    await jest.advanceTimersByTimeAsync(0);
    await answer('none');
    await answer('broken');
    expect(saved).toEqual([
      expect.objectContaining({ kind: 'crop', noneSuitable: true, rows: [] }),
    ]);
    // The first unreadable reply only earns the pasture request its second try; the run counts it
    // as failed after the second one below.
    await jest.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    await answer('broken');
    expect(trip().run).toMatchObject({ kept: 1, failed: [{ kind: 'pasture', wardId: '16' }] });
  });

  it('tries a failed request once more after 5 s, then counts it; "Try again" asks those only', async () => {
    const { http, saved, trip, open, answer } = setUp();
    trip().keep(allKinds(NAIVASHA));
    await jest.advanceTimersByTimeAsync(0);
    const first = await answer('fail');
    // The freed place goes to the next one; the failed one waits its 5 s.
    expect(open().filter(same(first))).toEqual([]);
    // One millisecond short of the wait: the three requests are the two sent at the start and the
    // one that took the freed place.
    await jest.advanceTimersByTimeAsync(TRIP_RETRY_MS - 1);
    expect(http.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    // Still two at most: the second try waits for a place, then goes before the untried ones.
    expect(open()).toHaveLength(2);
    await answer();
    expect(same(first)(http.requests.at(-1)!)).toBe(true);
    // Every other answer: the second and the fourth fail twice over.
    let failures = 0;
    while (open().length > 0) {
      const request = open()[0]!;
      // Counts the open request too, so a length of 2 means that this is the second try.
      const again = http.requests.filter(same(request));
      const failing = ['/api/livestockSelector/', '/api/pastureSelector/'].some(
        (path) => request.url.endsWith(path) && (request.body as { lon: string }).lon === '36.4377',
      );
      await answer(failing ? 'fail' : 'reply');
      if (failing && again.length === 2) failures++;
      // Brings a request that has just failed back among the open ones; without this wait the loop
      // could end while a retry was still due.
      await jest.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    }
    expect(failures).toBe(2);
    expect(trip().run).toMatchObject({
      total: 24,
      kept: 22,
      failed: [
        { kind: 'livestock', wardId: '1029' },
        { kind: 'pasture', wardId: '1029' },
      ],
      ended: true,
    });
    expect(saved).toHaveLength(22);

    // Marks where the first run's requests end, so that the slice below holds only those of the
    // retry.
    const before = http.requests.length;
    trip().retryFailed();
    await jest.advanceTimersByTimeAsync(0);
    expect(trip().run).toMatchObject({ total: 2, kept: 0, failed: [], ended: false });
    expect(http.requests.slice(before).map((r) => r.url)).toEqual([
      `${APP_URL}/api/livestockSelector/`,
      `${APP_URL}/api/pastureSelector/`,
    ]);
    await answer();
    await answer();
    expect(trip().run).toMatchObject({
      place: { subCounty: 'Naivasha', county: 'Nakuru' },
      total: 2,
      kept: 2,
      ended: true,
    });
    expect(saved).toHaveLength(24);
  });

  it('cancel sends nothing queued, lets no late reply be kept, and drops a waiting retry', async () => {
    const { http, saved, trip, open, answer } = setUp();
    trip().keep(allKinds(ELDAMA_RAVINE));
    await jest.advanceTimersByTimeAsync(0);
    await answer('fail');
    expect(open()).toHaveLength(2);
    trip().cancel();
    expect(trip().run).toBeNull();
    // These two were already out when the run was cancelled; their good replies must neither be
    // saved nor bring the run back.
    await answer();
    await answer();
    // Well past the failed request's wait: a retry that survived the cancel would show as a fourth
    // request.
    await jest.advanceTimersByTimeAsync(TRIP_RETRY_MS * 3);
    expect(http.requests).toHaveLength(3);
    expect(saved).toEqual([]);
    expect(trip().run).toBeNull();
    expect(jest.getTimerCount()).toBe(0);

    // A new run after it starts from nothing.
    trip().keep(allKinds(ELDAMA_RAVINE).slice(0, 1));
    await jest.advanceTimersByTimeAsync(0);
    await answer();
    expect(trip().run).toMatchObject({ total: 1, kept: 1, ended: true });
  });

  it('starts no second run while one goes on, and none of wards it does not know', async () => {
    const { http, trip } = setUp();
    trip().keep([{ kind: 'crop', wardId: 'nowhere' }]);
    expect(trip().run).toBeNull();
    trip().keep(allKinds(ELDAMA_RAVINE));
    trip().keep(allKinds(NAIVASHA));
    await jest.advanceTimersByTimeAsync(0);
    expect(trip().run?.place.subCounty).toBe('Eldama Ravine');
    // Both belong to the first run; the second call to keep added nothing to it.
    expect(http.requests).toHaveLength(2);
    // Dismissing leaves a run that is still going in place.
    trip().dismiss();
    expect(trip().run).not.toBeNull();
  });

  it('a port that throws or rejects counts as a failure, never as a fault of the app', async () => {
    const store = createTrip({
      http: {
        postJson: jest
          .fn()
          .mockImplementationOnce(() => {
            // The first try throws before there is any promise, the second returns a rejected one,
            // so one job goes through both kinds of fault.
            throw new Error('no port');
          })
          .mockRejectedValue(new Error('no network')),
      },
      savedAnswers: { save: jest.fn() },
      appUrl: APP_URL,
      lookups: divisionLookups,
    });
    store.getState().keep([{ kind: 'crop', wardId: '16' }]);
    await jest.advanceTimersByTimeAsync(TRIP_RETRY_MS);
    expect(store.getState().run).toMatchObject({
      kept: 0,
      failed: [{ wardId: '16' }],
      ended: true,
    });
  });
});

describe('what a trip does to the kept answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the number of answers kept, the jobs and whether a warning is due: 182 + 18 =
  // 200 just fits, 183 + 18 = 201 does not.
  it.each<[string, number, TripJob[], boolean]>([
    ['room for all', 182, allKinds(ELDAMA_RAVINE), false],
    ['one too many', 183, allKinds(ELDAMA_RAVINE), true],
    // Answers kept for the same kind and ward take their own places.
    ['the same answers again', 200, allKinds(ELDAMA_RAVINE), false],
  ])('warns of the 200 limit: %s', (_, count, jobs, warned) => {
    const ravine = allKinds(ELDAMA_RAVINE);
    // The filler wards match no job. With 200 kept, the first 18 are the jobs' own kinds and
    // wards, so the trip adds no new key.
    const kept = Array.from({ length: count }, (_, i) =>
      count === 200 && i < ravine.length ? ravine[i]! : { kind: 'crop' as const, wardId: `x${i}` },
    );
    expect(pushesOut(kept, jobs, 200)).toBe(warned);
  });

  it('keeps them under the key a request by hand finds, pushing out the oldest past the limit', async () => {
    const storage = createFakeKeptTexts();
    // The clock stands still at 1, so every answer has the same date and only the order count can
    // tell which is the oldest.
    const savedAnswers = createSavedAnswers({ storage: storage.port, now: () => 1, limit: 20 });
    const old: Omit<SavedAnswer, 'savedAt'> = {
      kind: 'crop',
      wardId: '1300',
      place: {
        asked: 'position',
        place: { ward: 'Vanga', subCounty: 'Lunga Lunga', county: 'Kwale' },
      },
      noneSuitable: false,
      rows: [],
    };
    savedAnswers.save(old);
    savedAnswers.save({ ...old, wardId: '1301' });
    savedAnswers.save({ ...old, wardId: '1302' });
    const http = createFakeHttp();
    const store = createTrip({
      http: http.port,
      savedAnswers,
      appUrl: APP_URL,
      lookups: divisionLookups,
    });
    store.getState().keep(allKinds(ELDAMA_RAVINE));
    for (let i = 0; i < 18; i++) {
      // At most two requests are out at once, so request i exists only after the earlier replies
      // have been taken in.
      await jest.advanceTimersByTimeAsync(0);
      http.requests[i]!.resolve(REPLIES[KIND_ORDER[i % 3]!]);
    }
    await jest.advanceTimersByTimeAsync(0);
    // Waits for the first read and the queued writes, which the check of storage at the end
    // depends on.
    await savedAnswers.settled();
    expect(await savedAnswers.find('livestock', '16')).toMatchObject({
      place: {
        asked: 'ward',
        place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
      },
      rows: [
        { name: 'Dairy cattle', names: ['Friesian', 'Ayrshire'] },
        { name: 'Goats', names: [] },
      ],
    });
    // 3 + 18 = 21: the oldest went.
    expect(savedAnswers.list()).toHaveLength(20);
    // Ward 1300 was saved first, so it holds the lowest count and is the one let go of.
    expect(await savedAnswers.find('crop', '1300')).toBeNull();
    expect(storage.kept.has(`${SAVED_ANSWER_PREFIX}pasture.20`)).toBe(true);
  });
});
