import { createFakeKeptTexts } from '../../test/fakeKeptTexts';
import {
  createSavedAnswers,
  decodeAnswer,
  encodeAnswer,
  SAVED_ANSWER_PREFIX,
  type SavedAnswer,
} from './savedAnswers';
import type { ReplyPlace } from '../words/heading';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 11, 24, 9);
const MAIZE = [{ name: 'Maize', names: ['H614D', 'H6213'] }];
const BEANS = [{ name: 'Beans', names: ['KK8'] }];
const LEMBUS: ReplyPlace = {
  asked: 'ward',
  place: { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' },
};
const KILIMANI: ReplyPlace = { asked: 'position', place: { address: 'Kilimani, Nairobi' } };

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
  let now = START;
  const saved = createSavedAnswers({ storage: storage.port, now: () => now, limit });
  const save = (a: Answer) => {
    saved.save(a);
    now += DAY;
  };
  return { saved, storage, save };
}

describe('saved answers', () => {
  it('find an answer by its kind and ward only, dated when it was saved', async () => {
    const { saved, save } = harness();
    save(answer());
    save(answer({ kind: 'livestock', wardId: '2', rows: BEANS }));
    await expect(saved.find('crop', '1')).resolves.toEqual({ ...answer(), savedAt: START });
    await expect(saved.find('livestock', '2')).resolves.toMatchObject({ rows: BEANS });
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
    expect([...storage.kept.keys()]).toEqual([`${SAVED_ANSWER_PREFIX}crop.1`]);
    expect(decodeAnswer(storage.kept.get(`${SAVED_ANSWER_PREFIX}crop.1`)!)?.rows).toEqual(BEANS);
  });

  it('keep answers without a ward for sharing only: listed, never found by place', async () => {
    const { saved, save, storage } = harness();
    save(answer({ wardId: null, place: KILIMANI }));
    save(answer({ wardId: null, place: KILIMANI, rows: BEANS }));
    await saved.settled();
    expect(saved.list().map((a) => a.rows)).toEqual([BEANS, MAIZE]);
    expect(storage.kept.size).toBe(2);
  });

  it('keep at most the newest answers up to the limit, the oldest going first', async () => {
    const { saved, save, storage } = harness(createFakeKeptTexts(), 200);
    for (let i = 0; i < 205; i++) save(answer({ wardId: String(i) }));
    await saved.settled();
    expect(saved.list()).toHaveLength(200);
    expect(storage.kept.size).toBe(200);
    await expect(saved.find('crop', '4')).resolves.toBeNull();
    await expect(saved.find('crop', '5')).resolves.not.toBeNull();
    await expect(saved.find('crop', '204')).resolves.not.toBeNull();
    // A replaced answer is newer, so it outlives the ones saved after its first version.
    save(answer({ wardId: '5', rows: BEANS }));
    save(answer({ wardId: 'new' }));
    await saved.settled();
    await expect(saved.find('crop', '5')).resolves.toMatchObject({ rows: BEANS });
    await expect(saved.find('crop', '6')).resolves.toBeNull();
  });

  it.each<[string, ReplyPlace]>([
    ['a ward asked by name', LEMBUS],
    [
      'a ward asked by name with no county held',
      { ...LEMBUS, place: { ...LEMBUS.place, county: '' } },
    ],
    ['a position by its address', KILIMANI],
    ['a position by the ward it lies in', { asked: 'position', place: LEMBUS.place }],
  ])('give back the place of %s as it was kept, after a reload too', async (_what, place) => {
    const first = harness();
    first.save(answer({ place }));
    await expect(first.saved.find('crop', '1')).resolves.toMatchObject({ place });
    await first.saved.settled();
    await expect(harness(first.storage).saved.find('crop', '1')).resolves.toEqual({
      ...answer({ place }),
      savedAt: START,
    });
  });

  it('read what the last run kept, and a reload finds the same answers', async () => {
    const first = harness();
    first.save(answer());
    first.save(answer({ kind: 'pasture', wardId: '9', rows: [], noneSuitable: true }));
    await first.saved.settled();
    const next = harness(first.storage);
    await expect(next.saved.find('crop', '1')).resolves.toEqual({ ...answer(), savedAt: START });
    await expect(next.saved.find('pasture', '9')).resolves.toMatchObject({ noneSuitable: true });
  });

  it('let an answer saved while the kept ones are read win over its older kept copy', async () => {
    const kept = createFakeKeptTexts({
      kept: {
        [`${SAVED_ANSWER_PREFIX}crop.1`]: encodeAnswer({ ...answer(), savedAt: START - DAY }),
      },
    });
    const { saved, save } = harness(kept);
    save(answer({ rows: BEANS }));
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: BEANS, savedAt: START });
    expect(decodeAnswer(kept.kept.get(`${SAVED_ANSWER_PREFIX}crop.1`)!)?.rows).toEqual(BEANS);
  });

  it('answer from memory when the store cannot be read, and keep saving', async () => {
    const { saved, save } = harness(createFakeKeptTexts({ failReads: true }));
    await expect(saved.find('crop', '1')).resolves.toBeNull();
    save(answer());
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
  });
});

describe('saved answers in a storage that misbehaves', () => {
  const good = encodeAnswer({ ...answer(), savedAt: START });
  const key = (rest: string) => SAVED_ANSWER_PREFIX + rest;

  it('skip and drop every entry that cannot be read, leave other keys alone', async () => {
    const entries: Record<string, string> = {
      [key('crop.1')]: good,
      [key('crop.2')]: '{"v":1,"kind":"crop","ward":"2"', // broken text
      [key('crop.3')]: good.replace('"v":1', '"v":0').replace('"ward":"1"', '"ward":"3"'), // old
      [key('crop.4')]: good.replace('"v":1', '"v":2').replace('"ward":"1"', '"ward":"4"'), // newer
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
      'vorim.language': 'sw',
    };
    const storage = createFakeKeptTexts({ kept: entries });
    const { saved } = harness(storage);
    await saved.settled();
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
    for (let ward = 2; ward <= 10; ward++) {
      await expect(saved.find('crop', String(ward))).resolves.toBeNull();
    }
    expect([...storage.kept.keys()].sort()).toEqual([key('crop.1'), 'vorim.language']);
    expect(saved.list()).toHaveLength(1);
  });

  it.each([
    ['a broken text', '{"v":1,'],
    ['no text', null],
    ['a list of rows that are not pairs', good.replace('[["Maize",', '[["Maize","x",')],
    ['a ward that is a number', good.replace('"ward":"1"', '"ward":1')],
    ['a negative date', good.replace(/"at":\d+/, '"at":-5')],
  ])('decode %s as nothing', (_what, text) => {
    expect(decodeAnswer(text)).toBeNull();
  });

  const withPlace = (place: unknown) => JSON.stringify({ ...JSON.parse(good), place });
  it.each<[string, unknown]>([
    ['no place', undefined],
    ['a place that is a text', 'Lembus'],
    ['a place of no known shape', { town: 'x' }],
    ['a place asked some other way', { asked: 'map', place: LEMBUS.place }],
    ['the names without the way they were asked', LEMBUS.place],
    ['a ward asked by name as an address', { asked: 'ward', place: { address: 'Kilimani' } }],
    ['a ward without its sub-county', { asked: 'ward', place: { ward: 'L', county: 'B' } }],
    ['a ward name that is a number', { asked: 'position', place: { ...LEMBUS.place, ward: 7 } }],
    ['an address that is a number', { asked: 'position', place: { address: 7 } }],
  ])('decode an answer with %s as nothing', (_what, place) => {
    expect(decodeAnswer(withPlace(LEMBUS))).not.toBeNull();
    expect(decodeAnswer(withPlace(place))).toBeNull();
  });

  it('keep the answer in memory when a write fails, and find it for the rest of the run', async () => {
    const storage = createFakeKeptTexts({ failWrites: 'failed' });
    const { saved, save } = harness(storage);
    save(answer());
    await saved.settled();
    expect(storage.writes).toEqual([key('crop.1')]);
    expect(storage.kept.size).toBe(0);
    await expect(saved.find('crop', '1')).resolves.toMatchObject({ rows: MAIZE });
  });

  it('drop the oldest answers when the store is full, until the newest fits', async () => {
    const size = key('crop.1').length + good.length;
    // Room for three answers; the fourth needs one dropped.
    const storage = createFakeKeptTexts({ room: size * 3 + 10 });
    const { saved, save } = harness(storage);
    for (const ward of ['1', '2', '3', '4']) save(answer({ wardId: ward }));
    await saved.settled();
    expect([...storage.kept.keys()].sort()).toEqual([key('crop.2'), key('crop.3'), key('crop.4')]);
    await expect(saved.find('crop', '1')).resolves.toBeNull();
    await expect(saved.find('crop', '4')).resolves.not.toBeNull();
  });

  it('keep the newest answer in memory when even an empty store has no room for it', async () => {
    const storage = createFakeKeptTexts({ room: 10 });
    const { saved, save } = harness(storage);
    save(answer());
    await saved.settled();
    expect(storage.kept.size).toBe(0);
    await expect(saved.find('crop', '1')).resolves.not.toBeNull();
  });

  it('return from a save at once: nothing waits on the storage', () => {
    const never = createFakeKeptTexts();
    never.port.write = () => new Promise(() => {});
    const { saved } = harness(never);
    expect(saved.save(answer())).toBeUndefined();
    expect(saved.list()).toHaveLength(1);
  });
});
