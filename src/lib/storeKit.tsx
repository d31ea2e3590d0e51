import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type StoreApi, useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * Writes only the fields whose value really changes (Object.is), and nothing at all when none
 * does, so subscribers and screens react to real changes only. The location store's settings
 * check relies on it to end: its report, written back unchanged, must not count as a change.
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

/**
 * A store context whose Provider takes props of its own and gathers the store's deps from them and
 * from the stores around it: `useDeps` runs in the Provider's render, so it may call their hooks.
 * The deps are read when the store is created, once.
 */
export function createProvidedStoreContext<S, P extends object, D>(
  name: string,
  create: (deps: D) => StoreApi<S>,
  useDeps: (props: P) => D,
): Omit<StoreContext<S, D>, 'Provider'> & {
  Provider: (props: P & { children?: ReactNode }) => ReactNode;
} {
  const inner = createStoreContext(name, create);
  function Provider(props: P & { children?: ReactNode }) {
    const deps = useDeps(props);
    return <inner.Provider deps={deps}>{props.children}</inner.Provider>;
  }
  return { ...inner, Provider };
}

/** Makes the setter of one field: it writes the field only when the value really changes. */
export type SetterOf<S> = <K extends keyof S>(field: K) => (value: S[K]) => void;

/**
 * A store of plain fields, each with its plain setter: `build` lists the fields' first values and
 * names each setter, made by `setter(field)`.
 */
export function createSetterStore<S extends object>(
  build: (setter: SetterOf<S>) => S,
): StoreApi<S> {
  const store: StoreApi<S> = createStore<S>()(() =>
    build((field) => (value) => setChanged(store, { [field]: value } as unknown as Partial<S>)),
  );
  return store;
}

/** The context of a setter store: it needs nothing from outside, so its Provider takes no deps. */
export function createSetterStoreContext<S>(name: string, create: () => StoreApi<S>) {
  return createProvidedStoreContext<S, object, NoDeps>(name, create, () => NO_DEPS);
}
