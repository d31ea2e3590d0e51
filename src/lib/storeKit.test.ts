/*
 * Subscribes to a store of two fields and expects one notification for each real change, touching
 * just the field whose setter was called.
 */
import { createSetterStore } from './storeKit';

type Pair = {
  a: number;
  b: { n: number } | null;
  setA: (a: number) => void;
  setb: (b: { n: number } | null) => void;
};

describe('a setter store', () => {
  it('writes only the field its setter names, and only when the value changes', () => {
    const store = createSetterStore<Pair>((setter) => ({
      a: 0,
      b: null,
      setA: setter('a'),
      setb: setter('b'),
    }));
    const seen: Partial<Pair>[] = [];
    store.subscribe((next, prev) => {
      seen.push({
        a: next.a === prev.a ? undefined : next.a,
        b: next.b === prev.b ? undefined : next.b,
      });
    });
    // One object for both calls: values are compared with Object.is, so an equal copy would count
    // as a change and add a third entry.
    const b = { n: 1 };
    store.getState().setA(0);
    store.getState().setA(2);
    store.getState().setb(b);
    store.getState().setb(b);
    expect(seen).toEqual([
      { a: 2, b: undefined },
      { a: undefined, b },
    ]);
    expect(store.getState()).toMatchObject({ a: 2, b });
  });
});
