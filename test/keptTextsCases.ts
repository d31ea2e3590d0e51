import type { KeptTextsPort } from '../src/platform/keptTextsPort';

/** What every kept-texts adapter does: reads back by prefix only, writes and removes. */
export async function readBackByPrefix(port: KeptTextsPort): Promise<void> {
  await port.write('vorim.language', 'sw');
  for (const key of ['vorim.answer.crop.1', 'vorim.answer.crop.2']) {
    expect(await port.write(key, `text of ${key}`)).toEqual({ ok: true, value: undefined });
  }
  await port.remove(['vorim.answer.crop.1']);
  expect(await port.readAll('vorim.answer.')).toEqual([
    ['vorim.answer.crop.2', 'text of vorim.answer.crop.2'],
  ]);
  await port.remove(['vorim.answer.crop.2']);
  expect(await port.readAll('vorim.answer.')).toEqual([]);
}
