import { createStoreContext } from '../store/storeKit';
import { createGeocoodinatesContext, type GeocoodinatesContextState } from './locationStore';
import type { LocationPorts } from './ports';

export { createGeocoodinatesContext, type GeocoodinatesContextState };

export const {
  Provider: GeocoodinatesContextProvider,
  useStoreApi: useGeocoodinatesContextStore,
  useSelect: useGeocoodinatesContext,
} = createStoreContext<GeocoodinatesContextState, LocationPorts>(
  'GeocoodinatesContext',
  createGeocoodinatesContext,
);
