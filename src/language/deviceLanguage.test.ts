import { createLanguageStorage, createLocales, deviceLanguagePorts } from './deviceLanguage';
import { LANGUAGE_STORAGE_KEY } from './ports';

describe('the language adapters', () => {
  it.each([
    [
      [{ languageTag: 'sw-KE' }, { languageTag: 'en-GB' }],
      ['sw-KE', 'en-GB'],
    ],
    [[], []],
  ])('hand on the phone locales in order: %j', (locales, tags) => {
    expect(createLocales(() => locales).preferredTags()).toEqual(tags);
  });

  it('give no locales, not a crash, when the locale service fails', () => {
    const failing = createLocales(() => {
      throw new Error('no locale service');
    });
    expect(failing.preferredTags()).toEqual([]);
  });

  it('keep the choice under one key, and fail softly where storage is missing', async () => {
    const kept = new Map<string, string>();
    const storage = createLanguageStorage(() => ({
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => void kept.set(key, value),
    }));
    expect(await storage.read()).toBeNull();
    await storage.write('sw');
    expect(await storage.read()).toBe('sw');
    expect([...kept]).toEqual([[LANGUAGE_STORAGE_KEY, 'sw']]);

    const missing = createLanguageStorage(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    });
    await expect(missing.read()).rejects.toThrow('AsyncStorage is null');
    await expect(missing.write('sw')).rejects.toThrow('AsyncStorage is null');
  });

  it('load the real storage only when first used', async () => {
    // Here the native side is missing, so loading the module throws: the port rejects instead.
    await expect(deviceLanguagePorts.storage.read()).rejects.toThrow('AsyncStorage is null');
  });

  it('keep the choice in AsyncStorage', async () => {
    type Module = typeof import('./deviceLanguage');
    type Storage = typeof import('@react-native-async-storage/async-storage').default;
    let ports: Module['deviceLanguagePorts'] | undefined;
    let storage: Storage | undefined;
    jest.isolateModules(() => {
      // The mock is a plain CommonJS module: the storage object itself.
      jest.doMock('@react-native-async-storage/async-storage', () => {
        storage = jest.requireActual<Storage>(
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        );
        return storage;
      });
      ports = jest.requireActual<Module>('./deviceLanguage').deviceLanguagePorts;
    });
    await ports?.storage.write('sw');
    expect(await ports?.storage.read()).toBe('sw');
    expect(await storage?.getItem(LANGUAGE_STORAGE_KEY)).toBe('sw');
  });
});
