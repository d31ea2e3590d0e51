import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { StoreApi } from 'zustand';

import {
  useAdvisoryContextStore,
  type AdvisoryContextState,
} from '../src/advisory/AdvisoryContext';
import {
  useCropsFoundContextStore,
  type CropsFoundContextState,
} from '../src/advisory/CropsFoundContext';
import {
  useFoundResultTrueStore,
  type FoundResultTrueState,
} from '../src/advisory/FoundResultTrue';
import {
  useTownNameContextStore,
  type TownNameContextState,
} from '../src/advisory/TownNameContext';
import type { SavedAnswers } from '../src/advisory/savedAnswers';
import { useSavedAnswers } from '../src/advisory/SavedAnswersContext';
import type { AppPorts } from '../src/app/ports';
import { StoreStack } from '../src/app/StoreStack';
import {
  useSubDivisionsContextStore,
  type SubDivisionsContextState,
} from '../src/divisions/SubDivisionsContext';
import {
  useGeocoodinatesContextStore,
  type GeocoodinatesContextState,
} from '../src/location/GeocoodinatesContext';
import { useLanguageContextStore, type LanguageContextState } from '../src/words/LanguageContext';
import { fakePorts } from './fakePorts';

export type Stores = {
  geo: StoreApi<GeocoodinatesContextState>;
  divisions: StoreApi<SubDivisionsContextState>;
  cropsFound: StoreApi<CropsFoundContextState>;
  foundResult: StoreApi<FoundResultTrueState>;
  townName: StoreApi<TownNameContextState>;
  advisory: StoreApi<AdvisoryContextState>;
  language: StoreApi<LanguageContextState>;
  savedAnswers: SavedAnswers;
};

/** Renders a piece of screen inside the app's real stores, with fake ports. */
export async function renderWithStores(ui: ReactElement, ports = fakePorts()) {
  const stores = {} as Stores;
  function Grab() {
    stores.geo = useGeocoodinatesContextStore();
    stores.divisions = useSubDivisionsContextStore();
    stores.cropsFound = useCropsFoundContextStore();
    stores.foundResult = useFoundResultTrueStore();
    stores.townName = useTownNameContextStore();
    stores.advisory = useAdvisoryContextStore();
    stores.language = useLanguageContextStore();
    stores.savedAnswers = useSavedAnswers();
    return null;
  }
  const result = await render(
    <StoreStack ports={ports as AppPorts}>
      <Grab />
      {ui}
    </StoreStack>,
  );
  return { ...result, stores, ports };
}
