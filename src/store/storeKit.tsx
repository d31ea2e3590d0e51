import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';

/**
 * Writes only the fields whose value really changes (Object.is), and nothing at all when none
 * does, so subscribers and screens react to real changes only.
 */
export function setChanged<S extends object>(store: StoreApi<S>, patch: Partial<S>): void {
  const current = store.getState();
  let changed: Partial<S> | null = null;
  for (const key of Object.keys(patch) as (keyof S)[]) {
    const next = patch[key] as S[keyof S];
    if (!Object.is(current[key], next)) {
      changed ??= {};
      changed[key] = next;
    }
  }
  if (changed) store.setState(changed);
}

/** What a store that needs nothing from outside takes as its deps. */
export type NoDeps = Record<string, never>;
export const NO_DEPS: NoDeps = {};

export type StoreContext<S, D> = {
  /** Creates the store once, on first render, from the deps it is given then; disposes it on unmount. */
  Provider: (props: { deps: D; children?: ReactNode }) => ReactNode;
  /**
   * Hands the screens inside it a store made elsewhere in place of the app's own, so that a
   * screen can show what it holds without touching the app's.
   */
  Scope: (props: { store: StoreApi<S>; children?: ReactNode }) => ReactNode;
  /** The store itself, for operations and for stores further in that read it. */
  useStoreApi: () => StoreApi<S>;
  /** Reads one slice; the caller redraws only when that slice changes. */
  useSelect: <T>(select: (state: S) => T) => T;
};

export function createStoreContext<S, D>(
  name: string,
  create: (deps: D) => StoreApi<S>,
  dispose?: (store: StoreApi<S>) => void,
): StoreContext<S, D> {
  const Ctx = createContext<StoreApi<S> | null>(null);
  Ctx.displayName = name;

  function Provider({ deps, children }: { deps: D; children?: ReactNode }) {
    const [store] = useState(() => create(deps));
    useEffect(() => (dispose ? () => dispose(store) : undefined), [store]);
    return <Ctx.Provider value={store}>{children}</Ctx.Provider>;
  }

  function Scope({ store, children }: { store: StoreApi<S>; children?: ReactNode }) {
    return <Ctx.Provider value={store}>{children}</Ctx.Provider>;
  }

  function useStoreApi(): StoreApi<S> {
    const store = useContext(Ctx);
    if (!store) throw new Error(`${name} is used outside its provider`);
    return store;
  }

  function useSelect<T>(select: (state: S) => T): T {
    return useStore(useStoreApi(), select);
  }

  return { Provider, Scope, useStoreApi, useSelect };
}
