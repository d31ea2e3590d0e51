/*
 * Gives a test the rendered view together with direct handles on the stores behind it. A small
 * component, mounted in StoreStack beside the piece under test, calls the store hooks and puts
 * what they return on an object outside React. The caller gets that object back with the view and
 * the ports, so it can read or set state without going through the screen.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { StoreApi } from 'zustand';

import {
  type AdvisoryContextState,
  useAdvisoryContextStore,
} from '../src/advisory/AdvisoryContext';
import {
  type CropsFoundContextState,
  useCropsFoundContextStore,
} from '../src/advisory/CropsFoundContext';
import {
  type FoundResultTrueState,
  useFoundResultTrueStore,
} from '../src/advisory/FoundResultTrue';
import type { SavedAnswers } from '../src/advisory/savedAnswers';
import { useSavedAnswers } from '../src/advisory/SavedAnswersContext';
import {
  type TownNameContextState,
  useTownNameContextStore,
} from '../src/advisory/TownNameContext';
import type { AppPorts } from '../src/composition/ports';
import { StoreStack } from '../src/composition/StoreStack';
import {
  type SubDivisionsContextState,
  useSubDivisionsContextStore,
} from '../src/divisions/SubDivisionsContext';
import {
  type LanguageContextState,
  useLanguageContextStore,
} from '../src/language/LanguageContext';
import {
  type GeocoodinatesContextState,
  useGeocoodinatesContextStore,
} from '../src/location/GeocoodinatesContext';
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
  // Empty until Grab has rendered, which the cast hides from the compiler: no field may be read
  // before then.
  const stores = {} as Stores;
  // Hooks run only while a component renders, so fetching the stores takes a component inside the
  // stack.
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
  // Grab stands before the piece under test, so the fields are filled by the time that piece first
  // renders.
  const view = await render(
    <StoreStack ports={ports as AppPorts}>
      <Grab />
      {ui}
    </StoreStack>,
  );
  return { ...view, stores, ports };
}
