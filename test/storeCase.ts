import type { StoreApi } from 'zustand/vanilla';

/** Checks a store's initial values, then that its setter notifies only when the value differs. */
export function expectSetterSkipsHeldValue<S extends object, V>(
  create: () => StoreApi<S>,
  initial: Partial<S>,
  read: (s: S) => V,
  write: (s: S, value: V) => void,
  value: V,
): void {
  const store = create();
  expect(store.getState()).toEqual(expect.objectContaining(initial));
  const notified: V[] = [];
  store.subscribe((s) => notified.push(read(s)));
  write(store.getState(), read(store.getState()));
  write(store.getState(), value);
  write(store.getState(), value);
  expect(notified).toEqual([value]);
}
