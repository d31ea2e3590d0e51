/**
 * AsyncStorage as Android keeps it: rows of SQLite read through a cursor window of 2 MB. A row
 * larger than the window fails every read that takes it in, multiGet's of many keys as well as
 * getItem's of its own; writing it goes through.
 */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

export function createAndroidStorage(kept: Record<string, string> = {}) {
  const rows = new Map(Object.entries(kept));
  const row = (key: string): readonly [string, string | null] => {
    const text = rows.get(key) ?? null;
    // The texts here are ASCII: one byte a character.
    if (text !== null && key.length + text.length > CURSOR_WINDOW_BYTES) {
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    }
    return [key, text];
  };
  const storage = {
    getAllKeys: async () => [...rows.keys()],
    multiGet: async (keys: readonly string[]) => keys.map(row),
    getItem: async (key: string) => row(key)[1],
    setItem: async (key: string, text: string) => void rows.set(key, text),
    multiRemove: async (keys: readonly string[]) => keys.forEach((key) => rows.delete(key)),
  };
  return { rows, storage };
}
