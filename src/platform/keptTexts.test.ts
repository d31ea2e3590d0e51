import { createAndroidStorage, CURSOR_WINDOW_BYTES } from '../../test/androidStorage';
import { readBackByPrefix } from '../../test/keptTextsCases';
import { createKeptTexts } from './keptTexts';
import { isFullStore } from './keptTextsPort';

type Storage = typeof import('@react-native-async-storage/async-storage').default;
const asyncStorageMock = () =>
  jest.requireActual<Storage>('@react-native-async-storage/async-storage/jest/async-storage-mock');

describe('kept texts on the phone (AsyncStorage)', () => {
  it('read back by prefix only, write and remove', async () => {
    const port = createKeptTexts(asyncStorageMock);
    await readBackByPrefix(port);
  });

  it('AsyncStorage missing: writes fail softly, reads reject for the caller to skip', async () => {
    // The loader runs inside each operation, not when the port is created, so this line does not
    // throw. `write` and `remove` catch the error, `readAll` lets it through.
    const missing = createKeptTexts(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    });
    expect(await missing.write('k', 'v')).toEqual({ ok: false, failure: 'failed' });
    await expect(missing.remove(['k'])).resolves.toBeUndefined();
    await expect(missing.readAll('vorim.')).rejects.toThrow('AsyncStorage is null');
  });

  it('a row too large for the cursor window comes back as no text, the others as they are', async () => {
    const tooLarge = 'x'.repeat(CURSOR_WINDOW_BYTES);
    const phone = createAndroidStorage({
      'vorim.a.1': 'one',
      'vorim.a.2': tooLarge,
      'vorim.a.3': 'three',
    });
    const port = createKeptTexts(() => phone.storage);
    // The joint read fails on the large row, so the keys are read one by one: two succeed, and the
    // failed one keeps its place with null.
    expect(await port.readAll('vorim.a.')).toEqual([
      ['vorim.a.1', 'one'],
      ['vorim.a.2', null],
      ['vorim.a.3', 'three'],
    ]);
    // Nothing readable at all is a store that cannot be read, not a store of empty rows.
    const none = createAndroidStorage({ 'vorim.a.1': tooLarge, 'vorim.a.2': tooLarge });
    // With no key read, the error of the first joint read is thrown again. An answer of nulls
    // would tell the owner to drop every row.
    await expect(createKeptTexts(() => none.storage).readAll('vorim.a.')).rejects.toThrow(
      'CursorWindow',
    );
  });

  it.each([
    [{ name: 'QuotaExceededError' }, true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [{ code: 22 }, true],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [new Error('SecurityError'), false],
    ['full', false],
    [null, false],
  ])('%j says the store is full: %s', (error, full) => {
    // Strings and null are in the table because a rejection can carry any value, and the check
    // must answer false for them without throwing.
    expect(isFullStore(error)).toBe(full);
  });
});
