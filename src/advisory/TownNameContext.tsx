import type { StoreApi } from 'zustand/vanilla';

import type { ReplyPlace } from '../domain/places';
import { createSetterStore, createSetterStoreContext } from '../lib/storeKit';

/** The place the shown results are for, as the results heading names it. */
export type TownNameContextState = {
  townName: string;
  countySelectedName: string;
  /**
   * The place as data, beside the English phrases above: what the heading, the shared text and
   * any spoken text are built from, in the language shown. Null until a reply has come.
   */
  townPlace: ReplyPlace | null;
  setTownName: (townName: string) => void;
  setCountySelectedName: (countySelectedName: string) => void;
  setTownPlace: (townPlace: ReplyPlace | null) => void;
};

export function createTownNameContext(): StoreApi<TownNameContextState> {
  return createSetterStore<TownNameContextState>((setter) => ({
    townName: '',
    countySelectedName: '',
    townPlace: null,
    setTownName: setter('townName'),
    setCountySelectedName: setter('countySelectedName'),
    setTownPlace: setter('townPlace'),
  }));
}

export const {
  Scope: TownNameContextScope,
  Provider: TownNameContextProvider,
  useStoreApi: useTownNameContextStore,
  useSelect: useTownNameContext,
} = createSetterStoreContext('TownNameContext', createTownNameContext);
