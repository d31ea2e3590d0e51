/*
 * Runs saved answers over a fake of AsyncStorage's Android rows, to show how the size of a stored
 * text decides whether it outlives the run. The tests build answers of a chosen size, open a store
 * on the fake phone, await `settled()`, then compare the wards listed from memory with the row
 * keys left behind. A second `start` on the same phone plays the part of an app restart.
 */
import { createAndroidStorage, CURSOR_WINDOW_BYTES } from '../../test/androidStorage';
import { createKeptTexts } from '../platform/keptTexts';
import {
  createSavedAnswers,
  encodeAnswer,
  SAVED_ANSWER_PREFIX,
  type SavedAnswer,
} from './savedAnswers';

const PLACE = { ward: 'Lembus', subCounty: 'Eldama Ravine', county: 'Baringo' };
const KIB = 1024;

/** An answer of the ward whose stored text takes `bytes` and up to 2 KiB more. */
function answerOf(wardId: string, bytes: number): Omit<SavedAnswer, 'savedAt'> {
  // A name of 997 characters takes 1000 in JSON with its two quotes and a comma, so the number of
  // names sets the size: 2 KiB is 2048 bytes, which rounds up to 3 names.
  const names = Array.from({ length: Math.ceil(bytes / 1000) }, (_, i) =>
    `Variety ${i} `.padEnd(997, '.'),
  );
  return {
    kind: 'crop',
    wardId,
    place: { asked: 'ward', place: PLACE },
    noneSuitable: false,
    rows: [{ name: 'Maize', names }],
  };
}

/** Saved answers as the phone keeps them, over AsyncStorage's Android rows. */
const start = (phone: ReturnType<typeof createAndroidStorage>) =>
  createSavedAnswers({ storage: createKeptTexts(() => phone.storage), now: () => 0 });
const wardsOf = (list: readonly SavedAnswer[]) => list.map((a) => a.wardId);
const key = (ward: string) => `${SAVED_ANSWER_PREFIX}crop.${ward}`;

describe('saved answers on the phone (Android)', () => {
  it('write answers up to 256 KiB, show a larger one for the run only, and read the rest at the next start', async () => {
    const phone = createAndroidStorage({ 'vorim.language': 'sw' });
    const saved = start(phone);
    const sizes: [string, number][] = [
      ['small', 2 * KIB],
      ['window', CURSOR_WINDOW_BYTES + 100 * KIB],
      ['large', 300 * KIB],
      ['under', 250 * KIB],
    ];
    for (const [ward, bytes] of sizes) {
      const text = encodeAnswer({ ...answerOf(ward, bytes), savedAt: 0 }, 1);
      expect(text.length - bytes).toBeGreaterThanOrEqual(0);
      expect(text.length - bytes).toBeLessThan(2 * KIB);
      saved.save(answerOf(ward, bytes));
    }
    await saved.settled();
    // Shown and found for the run, every one.
    for (const [ward] of sizes) await expect(saved.find('crop', ward)).resolves.not.toBeNull();
    expect(wardsOf(saved.list())).toEqual(['under', 'large', 'window', 'small']);
    // `window` and `large` got no row, while 250 KiB fits under the bound. The language row lies
    // outside the answers' prefix and stays.
    expect([...phone.rows.keys()].sort()).toEqual([key('small'), key('under'), 'vorim.language']);

    const next = start(phone);
    await next.settled();
    expect(wardsOf(next.list())).toEqual(['under', 'small']);
  });

  it('read the others when an earlier version left a row too large to read, and drop it', async () => {
    const text = (ward: string, bytes: number, n: number) =>
      encodeAnswer({ ...answerOf(ward, bytes), savedAt: 0 }, n);
    const phone = createAndroidStorage({
      [key('1')]: text('1', KIB, 1),
      [key('2')]: text('2', CURSOR_WINDOW_BYTES + KIB, 2),
      [key('3')]: text('3', KIB, 3),
    });
    const saved = start(phone);
    await saved.settled();
    // Losing ward 2's row costs the others nothing: counts 3 and 1 still put them in order, newest
    // first.
    expect(wardsOf(saved.list())).toEqual(['3', '1']);
    expect([...phone.rows.keys()].sort()).toEqual([key('1'), key('3')]);
  });
});
