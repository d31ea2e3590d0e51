/*
 * Checks saved answers against fake storages: what is found and listed in memory, what is written,
 * and in which order answers are dropped. A test saves through `harness` or a `tab`, awaits
 * `settled()` because a save returns before its write is done, and then looks at both the list and
 * the raw stored texts. A second harness over the same storage plays a restart, and several tabs
 * over one shared storage play a site open twice. Order rests on the count `n` written with each
 * answer, not on its date, so many tests set the clock or the counts by hand.
 */
import { createFakeKeptTexts, createSharedKeptTexts } from '../../test/fakeKeptTexts';
import {
  createSavedAnswers,
  decodeAnswer,
  encodeAnswer,
  FIRST_READ_LIMIT_MS,
  type KeptPlace,
  SAVED_ANSWER_PREFIX,
  type SavedAnswer,
} from './savedAnswers';

const DAY = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed start lets tests compare `savedAt`
 * exactly.
 */
const START = Date.UTC(2026, 11, 24, 9);
const MAIZE = [{ name: 'Maize', names: ['H614D', 'H6213'] }];
const BEANS = [{ name: 'Beans', names: ['KK8'] }];
const LEMBUS_NAMES = { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };
const LEMBUS: KeptPlace = { asked: 'ward', place: LEMBUS_NAMES };
const key = (rest: string) => SAVED_ANSWER_PREFIX + rest;

type Answer = Omit<SavedAnswer, 'savedAt'>;
const answer = (over: Partial<Answer> = {}): Answer => ({
  kind: 'crop',
  wardId: '1',
  place: LEMBUS,
  noneSuitable: false,
  rows: MAIZE,
  ...over,
});

/** Saved answers over a fake storage, with a clock the test moves by a day per save. */
function harness(storage = createFakeKeptTexts(), limit?: number) {
  // The store reads this variable through the `now` closure at the time it needs a date, so
  // changing it later moves the clock of a store already made.
  let now = START;
  const saved = createSavedAnswers({ storage: storage.port, now: () => now, limit });
  // The day is added after the save, so the first answer is dated `START` and the second `START +
  // DAY`. Calling `saved.save` directly would leave the clock where it is.
  const save = (a: Answer) => {
    saved.save(a);
    now += DAY;
  };
  /** The phone's clock set to another time, as a user or a flat battery may do. */
  const setClock = (ms: number) => void (now = ms);
  return { saved, storage, save, setClock };
}

const wardsOf = (list: readonly SavedAnswer[]) => list.map((a) => a.wardId);
const storedKeys = (storage: ReturnType<typeof createFakeKeptTexts>) =>
  [...storage.kept.keys()].sort();

describe('saved answers', () => {
  it('find an answer by its kind and ward only, dated when it was saved', async () => {
    const { saved, save } = harness();
    save(answer());
    save(answer({ kind: 'livestock', wardId: '2', rows: BEANS }));
    await expect(saved.find('crop', '1')).resolves.toEqual({ ...answer(), savedAt: START });
    await expect(saved.find('livestock', '2')).resolves.toMatchObject({ rows: BEANS });
    // Each pair differs from the two saved answers in kind, in ward or in both, so a look-up that
    // matched on one half alone would find something here.
    for (const [kind, ward] of [
      ['livestock', '1'],
      ['crop', '2'],
      ['pasture', '1'],
    ] as const) {
      await expect(saved.find(kind, ward)).resolves.toBeNull();
    }
  });

  it('replace an older answer of the same kind and ward by the newer, in storage too', async () => {
    const { saved, save, storage } = harness();
    save(answer());
    save(answer({ rows: BEANS, noneSuitable: true }));
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.toMatchObject({
      rows: BEANS,
      noneSuitable: true,
      savedAt: START + DAY,
    });
    // One key for both saves: the kind and ward make the key, so the second write replaces the
    // first and leaves no older copy to clean up.
    expect([...storage.kept.keys()]).toEqual([key('crop.1')]);
    expect(decodeAnswer(storage.kept.get(key('crop.1'))!)?.rows).toEqual(BEANS);
  });

  it('keep at most the newest answers up to the limit, the oldest going first', async () => {
    const { saved, save, storage } = harness(createFakeKeptTexts(), 200);
    // With a limit of 200, wards 0 to 4 are the five that go and 5 to 204 stay. The checks on 4
    // and 5 pin both sides of that edge.
    for (let i = 0; i < 205; i++) save(answer({ wardId: String(i) }));
    await saved.settled();
    expect(saved.list()).toHaveLength(200);
    expect(storage.kept.size).toBe(200);
    await expect(saved.find('crop', '4')).resolves.toBeNull();
    await expect(saved.find('crop', '5')).resolves.not.toBeNull();
    await expect(saved.find('crop', '204')).resolves.not.toBeNull();
    // A replaced answer is newer, so it outlives the ones saved after its first version.
    save(answer({ wardId: '5', rows: BEANS }));
    // Saving ward 5 again left the number at 200. This one makes 201, and as ward 5 has moved to
    // the newest end, ward 6 is now the oldest and goes.
    save(answer({ wardId: 'new' }));
    await saved.settled();
    await expect(saved.find('crop', '5')).resolves.toMatchObject({ rows: BEANS });
    await expect(saved.find('crop', '6')).resolves.toBeNull();
  });

  it.each<[string, KeptPlace]>([
    ['a ward asked by name', LEMBUS],
    [
      'a ward asked by name with no county held',
      { ...LEMBUS, place: { ...LEMBUS_NAMES, county: '' } },
    ],
    ['a position by the ward it lies in', { asked: 'position', place: LEMBUS_NAMES }],
  ])('give back the place of %s as it was kept, after a reload too', async (_what, place) => {
    const first = harness();
    first.save(answer({ place }));
    await expect(first.saved.find('crop', '1')).resolves.toMatchObject({ place });
    await first.saved.settled();
    // `toEqual` on the whole answer, not just its place: the text written and read back must lose
    // no field and add none.
    await expect(harness(first.storage).saved.find('crop', '1')).resolves.toEqual({
      ...answer({ place }),
      savedAt: START,
    });
  });

  it('write the names of the place alone, whatever else the place object carries', async () => {
    const { saved, save, storage } = harness();
    // Built in a variable first, because TypeScript refuses an unknown property in an object
    // literal passed directly but lets a wider object through. So the types alone do not keep the
    // address out; the encoding has to pick the names it writes.
    const withAddress = { ...LEMBUS_NAMES, address: 'Kilimani, Nairobi' };
    save(answer({ place: { asked: 'position', place: withAddress } }));
    await saved.settled();
    expect(storage.kept.get(key('crop.1'))).not.toContain('Kilimani');
  });

  it('read what the last run kept, and a reload finds the same answers', async () => {
    const first = harness();
    first.save(answer());
    first.save(answer({ kind: 'pasture', wardId: '9', rows: [], noneSuitable: true }));
    await first.saved.settled();
    const next = harness(first.storage);
    // No `settled()` is needed before this: `find` itself waits for the first read, within its
    // time limit. `list()` does not wait.
    await expect(next.saved.find('crop', '1')).resolves.toEqual({ ...answer(), savedAt: START });
    await expect(next.saved.find('pasture', '9')).resolves.toMatchObject({ noneSuitable: true });
  });

  it('let an answer saved while the kept ones are read win over its older kept copy', async () => {
    const kept = createFakeKeptTexts({
      kept: { [key('crop.1')]: encodeAnswer({ ...answer(), savedAt: START - DAY }, 7) },
    });
    const { saved, save } = harness(kept);
    // Saved right after the store is made, before the read of the kept copy has ended. That copy
    // carries count 7, so the merge has to prefer this run's answer even though the stored count
    // was reached earlier by another run.
    save(answer({ rows: BEANS }));
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: BEANS, savedAt: START });
    expect(decodeAnswer(kept.kept.get(key('crop.1'))!)?.rows).toEqual(BEANS);
  });

  it('answer from memory when the store cannot be read, and read it again before writing', async () => {
    const storage = createFakeKeptTexts({
      failReads: true,
      kept: { [key('crop.2')]: encodeAnswer({ ...answer({ wardId: '2' }), savedAt: 0 }, 40) },
    });
    const { saved, save } = harness(storage);
    // Ward 2 is in the storage, but the failed read brought nothing, so the look-up ends with null
    // instead of rejecting or hanging.
    await expect(saved.find('crop', '2')).resolves.toBeNull();
    save(answer());
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
    await saved.settled();
    // The second read worked: the kept answer is back, and the new one counts on from it.
    expect(wardsOf(saved.list())).toEqual(['1', '2']);
    // 41 is the kept 40 plus one. Had the write gone ahead without the second read, the new answer
    // could have got a count below the kept one and sorted under it after a restart.
    expect(JSON.parse(storage.kept.get(key('crop.1'))!)).toMatchObject({ n: 41 });
  });

  it('list the answers held, the last saved first, and let go of one, in storage too', async () => {
    const { saved, save, storage } = harness();
    for (const ward of ['1', '2', '3']) save(answer({ wardId: ward }));
    save(answer({ wardId: '1', rows: BEANS }));
    // Saving ward 1 again moves it from the oldest place to the first, so the order goes from 3,
    // 2, 1 to 1, 3, 2.
    expect(wardsOf(saved.list())).toEqual(['1', '3', '2']);
    saved.remove('crop', '3');
    saved.remove('crop', 'never saved');
    await saved.settled();
    expect(wardsOf(saved.list())).toEqual(['1', '2']);
    expect(storedKeys(storage)).toEqual([key('crop.1'), key('crop.2')]);
    // `list()` answers at once from memory, and the kept answers join only when the read ends, so
    // a store just made lists nothing. The next lines await `settled()` for that reason.
    expect(wardsOf(harness(storage).saved.list())).toEqual([]);
    const next = harness(storage);
    await next.saved.settled();
    expect(wardsOf(next.saved.list())).toEqual(['1', '2']);
  });
});

describe('the list of saved answers, as screens read it', () => {
  it('tells its listeners of each change, and hands back the same list until one', async () => {
    const storage = createFakeKeptTexts({
      kept: { [key('crop.9')]: encodeAnswer({ ...answer({ wardId: '9' }), savedAt: 0 }, 4) },
    });
    const { saved, save } = harness(storage);
    const counts: number[] = [];
    const stop = saved.subscribe(() => counts.push(saved.list().length));
    // Saved before the kept answers are read: shown at once, then the kept one joins below it.
    save(answer({ wardId: '1' }));
    await saved.settled();
    expect(wardsOf(saved.list())).toEqual(['1', '9']);
    // The list must stay the same object between changes, since a caller that compares by
    // reference would otherwise see a change on each call. A change must give a new object, even
    // when the number of answers stays the same.
    const snapshot = saved.list();
    expect(saved.list()).toBe(snapshot);
    save(answer({ wardId: '1', rows: BEANS }));
    expect(saved.list()).not.toBe(snapshot);
    saved.remove('crop', '9');
    // Letting go of what is not held changes nothing, and tells no one.
    saved.remove('pasture', '9');
    stop();
    save(answer({ wardId: '2' }));
    // Traced: saving ward 1 gives 1, the kept ward 9 joining gives 2, replacing ward 1 gives 2
    // again, and removing ward 9 gives 1. The removal of an answer not held adds no entry, and
    // neither does the save after `stop()`.
    expect(counts).toEqual([1, 2, 2, 1]);
    expect(wardsOf(saved.list())).toEqual(['2', '1']);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const { saved, save } = harness();
    const heard: string[] = [];
    saved.subscribe(() => {
      throw new Error('a broken screen');
    });
    // Subscribed after the listener that throws, so a loop that stopped at the first error would
    // leave `heard` empty. The error must not escape from `save` either, or the test would end
    // there.
    saved.subscribe(() => heard.push(wardsOf(saved.list()).join()));
    save(answer({ wardId: '1' }));
    expect(heard).toEqual(['1']);
  });
});

describe('the order of saved answers', () => {
  it.each([
    // The third answer is saved with the clock at `third`, the run after the restart at `next`.
    ['set back a month', START - 30 * DAY, START - 29 * DAY],
    ['set to 1970', 0, DAY],
    [
      'going forward as it should (the order is the same by date)',
      START + 2 * DAY,
      START + 9 * DAY,
    ],
  ])(
    'follows the order of saving with the clock %s, after a restart too',
    async (_what, third, next) => {
      const first = harness(createFakeKeptTexts(), 3);
      first.save(answer({ wardId: '1' }));
      first.save(answer({ wardId: '2' }));
      // Wards 1 and 2 are dated `START` and a day later, ward 3 at `third` and ward 4 a day after
      // that. With the clock set back, ordering by date would put 3 and 4 below 1 and 2 and drop
      // the answers just saved.
      first.setClock(third);
      first.save(answer({ wardId: '3' }));
      // Over the limit: the first saved goes, never the one being saved.
      first.save(answer({ wardId: '4' }));
      expect(wardsOf(first.saved.list())).toEqual(['4', '3', '2']);
      await first.saved.settled();

      const again = harness(first.storage, 3);
      again.setClock(next);
      await again.saved.settled();
      expect(wardsOf(again.saved.list())).toEqual(['4', '3', '2']);
      // The kept order is 4, 3, 2. Saving ward 2 again makes it 2, 4, 3, and ward 5 then makes
      // four answers against a limit of 3, so ward 3 goes and 5, 2, 4 remain.
      again.save(answer({ wardId: '2', rows: BEANS }));
      again.save(answer({ wardId: '5' }));
      await again.saved.settled();
      expect(wardsOf(again.saved.list())).toEqual(['5', '2', '4']);
      expect(storedKeys(again.storage)).toEqual([key('crop.2'), key('crop.4'), key('crop.5')]);
      // The date shown is still the phone's, however wrong.
      await expect(again.saved.find('crop', '5')).resolves.toMatchObject({ savedAt: next + DAY });
    },
  );

  it('counts the answers saved while the kept ones are read on from theirs', async () => {
    const storage = createFakeKeptTexts({
      kept: { [key('crop.9')]: encodeAnswer({ ...answer({ wardId: '9' }), savedAt: START }, 500) },
    });
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when this
    // line ends. The empty function above only gives the variable a value to start with.
    const gate = new Promise<void>((done) => (release = done));
    const read = storage.port.readAll;
    // Replaced before the harness is made, so the store's first read is held at the gate and both
    // saves below surely come before the kept answer is known.
    storage.port.readAll = async (prefix) => {
      await gate;
      return read(prefix);
    };
    const { saved, save } = harness(storage, 2);
    save(answer({ wardId: '1' }));
    save(answer({ wardId: '2' }));
    release();
    // Three answers meet a limit of 2 once the read is in. If the new ones kept counts that
    // started from nothing, the kept one at 500 would look newest and push out one of them;
    // counting on from 500 makes it the one to go.
    await saved.settled();
    // Both saved this run are newer than the kept one, whose count was far above theirs.
    expect(wardsOf(saved.list())).toEqual(['2', '1']);
    expect(storedKeys(storage)).toEqual([key('crop.1'), key('crop.2')]);
    const orders = [...storage.kept.values()].map((text) => (JSON.parse(text) as { n: number }).n);
    expect(Math.min(...orders)).toBeGreaterThan(500);
  });
});

describe('counts past what counting on can hold', () => {
  /** A kept answer of the ward whose count is written as `n`, as a tampered entry may hold it. */
  const countedAs = (ward: string, n: string) =>
    [
      key(`crop.${ward}`),
      encodeAnswer({ ...answer({ wardId: ward }), savedAt: START }, 0).replace('"n":0', `"n":${n}`),
    ] as const;

  it('are numbered anew in their order, nothing dropped, and counting goes on', async () => {
    const storage = createFakeKeptTexts({
      kept: Object.fromEntries([
        countedAs('1', '1'),
        countedAs('tampered', String(Number.MAX_SAFE_INTEGER)),
        // What counting on from it gave: a count past the whole numbers held exactly.
        countedAs('after', '9007199254740994'),
        countedAs('2', '2'),
      ]),
    });
    const first = harness(storage);
    await first.saved.settled();
    // Beyond `Number.MAX_SAFE_INTEGER`, 9007199254740991, adding 1 may give the same number back,
    // so new counts could no longer be told apart. The order read from the old counts still holds
    // and must survive the renumbering.
    expect(wardsOf(first.saved.list())).toEqual(['after', 'tampered', '2', '1']);
    first.save(answer({ wardId: 'new' }));
    await first.saved.settled();

    const again = harness(storage);
    await again.saved.settled();
    expect(wardsOf(again.saved.list())).toEqual(['new', 'after', 'tampered', '2', '1']);
    const counts = [...storage.kept.values()].map((text) => (JSON.parse(text) as { n: number }).n);
    // Wards 1, 2, `tampered`, `after` and `new` hold 1 to 5 in that order. The comparator is
    // needed because `sort` without one compares numbers as text.
    expect(counts.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('saved answers in two tabs over one storage', () => {
  // All kept answers here are dated 0 and all tabs save at `START`, so dates cannot order two
  // answers of the same tab and only the counts do.
  const kept = (ward: string, order: number, rows = MAIZE) =>
    [
      key(`crop.${ward}`),
      encodeAnswer({ ...answer({ wardId: ward, rows }), savedAt: 0 }, order),
    ] as const;
  /** A tab of the site: saved answers over its own port to the shared storage. */
  const tab = (shared: ReturnType<typeof createSharedKeptTexts>, limit?: number) =>
    createSavedAnswers({ storage: shared.tab(), now: () => START, limit });
  const countsOf = (shared: ReturnType<typeof createSharedKeptTexts>) =>
    [...shared.kept.values()].map((text) => (JSON.parse(text) as { n: number }).n);

  it.each([
    ['with Web Locks', true],
    ['without them', false],
  ])(
    'count on from the highest either wrote: the other tab saves five, this one the newest (%s)',
    async (_what, locks) => {
      const shared = createSharedKeptTexts({ locks });
      const [a, b] = [tab(shared), tab(shared)];
      for (const ward of ['b1', 'b2', 'b3', 'b4', 'b5']) b.save(answer({ wardId: ward }));
      await b.settled();
      // Tab A has heard nothing of them.
      a.save(answer({ wardId: 'a' }));
      await a.settled();
      const next = tab(shared, 4);
      await next.settled();
      // The limit of 4 belongs to the tab that reads, and cuts six kept answers to the four with
      // the highest counts. `a` comes first only if its count was taken from the storage at the
      // time of writing, above `b5`, and not from what tab A had in memory.
      expect(wardsOf(next.list())).toEqual(['a', 'b5', 'b4', 'b3']);
    },
  );

  it('give answers saved at the same moment in two tabs counts of their own', async () => {
    const shared = createSharedKeptTexts();
    const [a, b] = [tab(shared), tab(shared)];
    for (const ward of ['1', '2', '3']) {
      a.save(answer({ wardId: `a${ward}` }));
      b.save(answer({ wardId: `b${ward}` }));
    }
    await Promise.all([a.settled(), b.settled()]);
    // Six saves must leave six different counts. Two tabs that each counted on from the same
    // number would give pairs of equal ones, and the order after a restart would then be open.
    expect(new Set(countsOf(shared)).size).toBe(6);
    const next = tab(shared);
    await next.settled();
    // Each tab's answers in the order it saved them.
    for (const side of ['a', 'b']) {
      // Only the order within a tab is checked. How the two tabs' writes fall between each other
      // is not fixed, so the full list may differ.
      expect(wardsOf(next.list()).filter((ward) => ward.startsWith(side))).toEqual(
        ['3', '2', '1'].map((n) => side + n),
      );
    }
  });

  it("let go only of the copy it judged the oldest: the other tab's newer answer stays", async () => {
    const shared = createSharedKeptTexts({
      kept: Object.fromEntries([kept('x', 1), kept('y', 2)]),
    });
    const [a, b] = [tab(shared, 3), tab(shared, 3)];
    await Promise.all([a.settled(), b.settled()]);
    b.save(answer({ wardId: 'x', rows: BEANS }));
    await b.settled();
    // A still holds the old answer for x as its oldest, and goes over its limit.
    a.save(answer({ wardId: 'z' }));
    a.save(answer({ wardId: 'w' }));
    await a.settled();
    expect(decodeAnswer(shared.kept.get(key('crop.x'))!)?.rows).toEqual(BEANS);
    // Tab A held x (count 1) and y (count 2), and adding z and w makes four against its limit of
    // 3. By its own view x is the oldest, but the stored x has since been saved by tab B and
    // counts as newer than y. So x is kept and y goes instead, in A's list as well as in the
    // storage.
    expect(wardsOf(a.list())).toEqual(['w', 'z', 'x']);
    const next = tab(shared, 3);
    await next.settled();
    expect(wardsOf(next.list())).toEqual(['w', 'z', 'x']);
    await expect(next.find('crop', 'x')).resolves.toMatchObject({ rows: BEANS });
  });

  it("follow the other tab's saves and removals, telling their listeners", async () => {
    const shared = createSharedKeptTexts({ kept: Object.fromEntries([kept('1', 1)]) });
    const [a, b] = [tab(shared), tab(shared)];
    await Promise.all([a.settled(), b.settled()]);
    const heard: string[][] = [];
    a.subscribe(() => heard.push(wardsOf(a.list())));
    b.save(answer({ wardId: '2' }));
    b.save(answer({ wardId: '1', rows: BEANS }));
    await b.settled();
    // Changes reach the other tab only when the test delivers them. Both of B's saves are waiting
    // here, so A gets them as one round.
    shared.deliver();
    await a.settled();
    expect(wardsOf(a.list())).toEqual(['1', '2']);
    await expect(a.find('crop', '1')).resolves.toMatchObject({ rows: BEANS });
    b.remove('crop', '2');
    await b.settled();
    shared.deliver();
    await a.settled();
    // The first round gave 1, 2, ward 1 leading because it was saved again after ward 2. The
    // second leaves ward 1 alone.
    expect(heard.at(-1)).toEqual(['1']);
    // Heard once for each round of changes, not once for each event.
    expect(heard).toHaveLength(2);
  });
});

describe('the first read of the kept answers', () => {
  // With fake timers time moves only when a test advances it, so the waits below take no real
  // time. The real ones are put back after each test to keep the fakes out of later groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a look-up from what is held after about 3 s, and merges the read when it comes', async () => {
    const storage = createFakeKeptTexts({
      kept: {
        [key('crop.1')]: encodeAnswer({ ...answer({ rows: BEANS }), savedAt: START - DAY }, 1),
        [key('crop.2')]: encodeAnswer({ ...answer({ wardId: '2' }), savedAt: START - DAY }, 2),
      },
    });
    const read = storage.port.readAll;
    // Ten seconds is well past the look-up limit of about three, so the look-ups have to end while
    // this read is still under way.
    storage.port.readAll = (prefix) =>
      new Promise((done) => setTimeout(() => done(read(prefix)), 10_000));
    const { saved, save } = harness(storage);
    save(answer({ wardId: '1' }));

    const early = { one: saved.find('crop', '1'), two: saved.find('crop', '2') };
    // A mock shows whether the look-up has ended without awaiting it; an `await` here would hang,
    // since nobody would be left to advance the clock.
    const settledTwo = jest.fn();
    void early.two.then(settledTwo);
    // One millisecond short of the limit the look-up must still be waiting, and the next
    // millisecond must end it. Together the two steps pin the exact moment.
    await jest.advanceTimersByTimeAsync(FIRST_READ_LIMIT_MS - 1);
    expect(settledTwo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(early.two).resolves.toBeNull();
    await expect(early.one).resolves.toMatchObject({ rows: MAIZE, savedAt: START });

    await jest.advanceTimersByTimeAsync(10_000);
    await saved.settled();
    // Null earlier and found now: the limit gives up only on the waiting, not on the read, whose
    // answers still join when it ends.
    await expect(saved.find('crop', '2')).resolves.toMatchObject({ rows: MAIZE });
    // The answer of this run wins over the one the read brought for the same ward.
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE, savedAt: START });
    expect(decodeAnswer(storage.kept.get(key('crop.1'))!)?.savedAt).toBe(START);
    // The timer behind the limit must be gone too, or it would outlive the look-up it was set for.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits no time limit once the read has ended, and leaves no timer', async () => {
    const { saved, save } = harness();
    save(answer());
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.not.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('saved answers in a storage that misbehaves', () => {
  // The entries below are mostly this text with pieces swapped. `replace` returns the text
  // unchanged when nothing matches, so the patterns have to follow the form `encodeAnswer` writes,
  // down to the order of neighbouring fields.
  const good = encodeAnswer({ ...answer(), savedAt: START }, 1);
  /** An entry as the first version wrote it: no count, and a ward or an address it may lack. */
  const firstVersion = (ward: string | null, place: unknown, at = START) =>
    JSON.stringify({
      v: 1,
      kind: 'crop',
      ward,
      place,
      none: false,
      rows: [['Maize', ['H614D']]],
      at,
    });
  const ADDRESS = { asked: 'position', place: { address: 'Kilimani, Nairobi' } };

  it('skip and drop every entry that cannot be read, leave other keys alone', async () => {
    const entries: Record<string, string> = {
      [key('crop.1')]: good,
      [key('crop.2')]: '{"v":2,"n":1,"kind":"crop","ward":"2"', // broken text
      [key('crop.3')]: good.replace('"v":2', '"v":0').replace('"ward":"1"', '"ward":"3"'), // old
      [key('crop.4')]: good.replace('"v":2', '"v":3').replace('"ward":"1"', '"ward":"4"'), // newer
      [key('crop.5')]: good
        .replace('"ward":"1"', '"ward":"5"')
        .replace('"kind":"crop"', '"kind":"fish"'),
      [key('crop.6')]: good
        .replace('"ward":"1"', '"ward":"6"')
        .replace('["H614D","H6213"]', '"H614D"'),
      [key('crop.7')]: good.replace('"ward":"1"', '"ward":"7"').replace(/"at":\d+/, '"at":"today"'),
      [key('crop.8')]: good, // says ward 1 under the key of ward 8
      [key('crop.9')]: 'null',
      [key('crop.10')]: '[1,2,3]',
      [key('crop.11')]: good.replace('"ward":"1"', '"ward":"11"').replace('"n":1', '"n":"1"'),
      [key('crop.12')]: good.replace('"ward":"1"', '"ward":"12"').replace('"n":1,', ''),
      // A date no day can be shown for.
      [key('crop.13')]: good.replace('"ward":"1"', '"ward":"13"').replace(/"at":\d+/, '"at":9e15'),
      'vorim.language': 'sw',
    };
    const storage = createFakeKeptTexts({ kept: entries });
    const { saved } = harness(storage);
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
    for (let ward = 2; ward <= 13; ward++) {
      await expect(saved.find('crop', String(ward))).resolves.toBeNull();
    }
    // Entries 2 to 13 are removed from storage, not merely passed over, so later starts do not
    // meet them again. The language entry lies outside the prefix and must survive the clearing.
    expect(storedKeys(storage)).toEqual([key('crop.1'), 'vorim.language']);
    expect(saved.list()).toHaveLength(1);
  });

  it('read the first version as it is, older than any counted answer; drop its unkept kinds', async () => {
    const storage = createFakeKeptTexts({
      kept: {
        // Dated after everything else, yet saved by the version before the count.
        [key('crop.1')]: firstVersion('1', LEMBUS, START + 9 * DAY),
        [key('crop.2')]: firstVersion('2', { asked: 'position', place: LEMBUS_NAMES }, START),
        [key(`crop~${START}`)]: firstVersion(null, ADDRESS),
        [key('crop.3')]: firstVersion('3', ADDRESS),
        [key('crop.4')]: firstVersion(null, LEMBUS),
        [key('crop.5')]: encodeAnswer({ ...answer({ wardId: '5' }), savedAt: START - DAY }, 1),
      },
    });
    const { saved, save } = harness(storage, 3);
    await saved.settled();
    expect(storedKeys(storage)).toEqual([key('crop.1'), key('crop.2'), key('crop.5')]);
    // Ward 5 leads because it has a count, though its date is the earliest of the three. Wards 1
    // and 2 have none and fall back on their dates, `START + 9 * DAY` above `START`.
    expect(wardsOf(saved.list())).toEqual(['5', '1', '2']);
    await expect(saved.find('crop', '2')).resolves.toMatchObject({
      place: { asked: 'position', place: LEMBUS_NAMES },
      rows: [{ name: 'Maize', names: ['H614D'] }],
    });
    // Left in the first version's form until it is saved again.
    expect(storage.kept.get(key('crop.1'))).toBe(firstVersion('1', LEMBUS, START + 9 * DAY));
    save(answer({ wardId: '6' }));
    await saved.settled();
    // The save makes four answers against a limit of 3. Ward 2 goes, as the older by date of the
    // two without a count.
    expect(wardsOf(saved.list())).toEqual(['6', '5', '1']);
  });

  // A JavaScript date reaches 8640000000000000 ms from 1970 at most, so 8640000000000001 is the
  // first whole value that names no day. The count 1.5 and the date -5 are numbers too, which
  // shows that a check of the type alone is not enough.
  it.each([
    ['a broken text', '{"v":2,'],
    ['no text', null],
    ['a list of rows that are not pairs', good.replace('[["Maize",', '[["Maize","x",')],
    ['a ward that is a number', good.replace('"ward":"1"', '"ward":1')],
    ['no ward', good.replace('"ward":"1"', '"ward":null')],
    ['a negative date', good.replace(/"at":\d+/, '"at":-5')],
    ['a count that is not a whole number', good.replace('"n":1', '"n":1.5')],
    ['a date past the last day a date can name', good.replace(/"at":\d+/, '"at":8640000000000001')],
    ['a date far past it', good.replace(/"at":\d+/, '"at":1e300')],
  ])('decode %s as nothing', (_what, text) => {
    expect(decodeAnswer(text)).toBeNull();
  });

  // `JSON.stringify` leaves out a property whose value is undefined, so the case with no place
  // gives a text without the field at all.
  const withPlace = (place: unknown) => JSON.stringify({ ...JSON.parse(good), place });
  it.each<[string, unknown]>([
    ['no place', undefined],
    ['a place that is a text', 'Lembus'],
    ['a place of no known shape', { town: 'x' }],
    ['a place asked some other way', { asked: 'map', place: LEMBUS_NAMES }],
    ['the names without the way they were asked', LEMBUS_NAMES],
    ['a position by its address', ADDRESS],
    [
      'a position by its address beside the names',
      { ...ADDRESS, place: { ...LEMBUS_NAMES, address: 'x' } },
    ],
    ['a ward asked by name as an address', { asked: 'ward', place: { address: 'Kilimani' } }],
    ['a ward without its sub-county', { asked: 'ward', place: { ward: 'L', county: 'B' } }],
    ['a ward name that is a number', { asked: 'position', place: { ...LEMBUS_NAMES, ward: 7 } }],
  ])('decode an answer with %s as nothing', (_what, place) => {
    // The same helper with a good place decodes, so the null below is due to the place and not to
    // how the text was rebuilt.
    expect(decodeAnswer(withPlace(LEMBUS))).not.toBeNull();
    expect(decodeAnswer(withPlace(place))).toBeNull();
  });

  it('keep the answer in memory when a write fails, and find it for the rest of the run', async () => {
    const storage = createFakeKeptTexts({ failWrites: 'failed' });
    const { saved, save } = harness(storage);
    save(answer());
    await saved.settled();
    // A write that failed for a reason other than a full store is tried once: removing older
    // answers would not help it.
    expect(storage.writes).toEqual([key('crop.1')]);
    expect(storage.kept.size).toBe(0);
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
  });

  it('make room in a full store from the oldest, keeping every answer in memory', async () => {
    // Key and text both count towards the room. Wards and counts 1 to 4 have one digit and the
    // dates have equal lengths, so all four entries take this same size and three of them leave
    // only 10 over.
    const size = key('crop.1').length + good.length;
    // Room for three answers; the fourth needs one removed from storage.
    const storage = createFakeKeptTexts({ room: size * 3 + 10 });
    const { saved, save } = harness(storage);
    for (const ward of ['1', '2', '3', '4']) save(answer({ wardId: ward }));
    await saved.settled();
    expect(storedKeys(storage)).toEqual([key('crop.2'), key('crop.3'), key('crop.4')]);
    expect(storage.removed).toEqual([key('crop.1')]);
    // Making room touches the storage alone: ward 1 has lost its entry but is still listed and
    // found for this run.
    expect(wardsOf(saved.list())).toEqual(['4', '3', '2', '1']);
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
  });

  it('free by bytes: one round removes as many small answers as a large one needs', async () => {
    const small = (ward: string) =>
      encodeAnswer({ ...answer({ wardId: ward }), savedAt: 0 }, Number(ward));
    const kept = Object.fromEntries(
      ['1', '2', '3', '4', '5', '6'].map((w) => [key(`crop.${w}`), small(w)]),
    );
    // The room is set to what the six entries take plus 20, so the small ones fit as they are and
    // the large one cannot be written without removing some.
    const used = Object.entries(kept).reduce((n, [k, v]) => n + k.length + v.length, 0);
    const storage = createFakeKeptTexts({ kept, room: used + 20 });
    const { saved, save } = harness(storage);
    await saved.settled();
    const large = Array.from({ length: 8 }, (_, i) => ({ name: `Crop ${i}`, names: ['A', 'B'] }));
    save(answer({ wardId: '9', rows: large }));
    await saved.settled();
    // Exactly two writes: the first finds the store full, and the second works after a single
    // round. Freeing one answer per round would need more tries.
    expect(storage.writes).toEqual([key('crop.9'), key('crop.9')]);
    expect(storage.kept.has(key('crop.9'))).toBe(true);
    // The oldest first, and no more of them than the new answer's size.
    const removed = storage.removed.map((k) => k.slice(key('crop.').length));
    expect(removed).toEqual(['1', '2', '3', '4', '5', '6'].slice(0, removed.length));
    expect(removed.length).toBeGreaterThan(1);
    expect(removed.length).toBeLessThan(6);
    expect(saved.list()).toHaveLength(7);
  });

  /** Ten kept answers, crop.0 the oldest. */
  const tenKept = () =>
    Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        key(`crop.${i}`),
        encodeAnswer({ ...answer({ wardId: String(i) }), savedAt: 0 }, i + 1),
      ]),
    );

  it('give up on a store that stays full after three rounds, and put back what it removed', async () => {
    const kept = tenKept();
    const storage = createFakeKeptTexts({ kept });
    // Held so that other keys still reach the fake's own write, which the putting back relies on.
    // The branch for `crop.new` does not go through it, so it records its key in `storage.writes`
    // itself.
    const write = storage.port.write;
    // Full for the new answer however much is removed; room for what was there.
    storage.port.write = async (k, text) =>
      k === key('crop.new')
        ? (storage.writes.push(k), { ok: false, failure: 'full' })
        : write(k, text);
    const { saved, save } = harness(storage);
    save(answer({ wardId: 'new' }));
    await saved.settled();
    // The first try and three more, each after the oldest answers' worth was removed.
    expect(storage.writes.filter((k) => k === key('crop.new'))).toHaveLength(4);
    const removed = storage.removed.map((k) => Number(k.slice(key('crop.').length)));
    expect(removed).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].slice(0, removed.length));
    expect(removed.length).toBeGreaterThanOrEqual(3);
    // The stored texts must equal the first ones exactly, so what is put back keeps its old count
    // and with it its place in the order.
    expect(Object.fromEntries(storage.kept)).toEqual(kept);
    expect(saved.list()).toHaveLength(11);
    await expect(saved.find('crop', 'new')).resolves.not.toBeNull();
  });

  it('never keep fewer answers for one that the rest of the site leaves no room for', async () => {
    const kept = tenKept();
    const used = Object.entries(kept).reduce((n, [k, v]) => n + k.length + v.length, 0);
    // The site's other data fills the quota; the new answer is larger than all ten together.
    const other = { 'vorim.other': 'x'.repeat(5000) };
    // The other entry takes 11 for its key and 5000 for its text, 5011 of the 5020 added, which
    // leaves 9 free. Even with all ten answers removed, the new one would not fit.
    const storage = createFakeKeptTexts({ kept: { ...kept, ...other }, room: used + 5020 });
    const { saved, save } = harness(storage);
    await saved.settled();
    const large = Array.from({ length: 200 }, (_, i) => ({ name: `Crop ${i}`, names: ['A', 'B'] }));
    expect(JSON.stringify(large).length).toBeGreaterThan(used);
    save(answer({ wardId: 'new', rows: large }));
    await saved.settled();
    expect(Object.fromEntries(storage.kept)).toEqual({ ...kept, ...other });
    await expect(saved.find('crop', 'new')).resolves.toMatchObject({ rows: large });
    const next = harness(storage);
    await next.saved.settled();
    // The new answer lived in memory only, so the next start finds the ten kept ones and not it.
    expect(next.saved.list()).toHaveLength(10);
  });

  it('keep the newest answer in memory when even an empty store has no room for it', async () => {
    const storage = createFakeKeptTexts({ room: 10 });
    const { saved, save } = harness(storage);
    save(answer());
    await saved.settled();
    expect(storage.kept.size).toBe(0);
    // With no older answer in storage there is nothing to remove, so a second try could not go
    // better and none is made.
    expect(storage.writes).toHaveLength(1);
    await expect(saved.find('crop', '1')).resolves.not.toBeNull();
  });

  it('return from a save at once: nothing waits on the storage', () => {
    const never = createFakeKeptTexts();
    // A write that does not end also means `settled()` might not, so this test does not await it.
    // The result of `save` is checked to be undefined, not a promise, and the answer is listed
    // straight away.
    never.port.write = () => new Promise(() => {});
    const { saved } = harness(never);
    expect(saved.save(answer())).toBeUndefined();
    expect(saved.list()).toHaveLength(1);
  });
});
