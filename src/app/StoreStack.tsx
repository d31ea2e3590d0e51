/*
 * Wraps the app's content in its store providers, nested in the order of one list. Each entry
 * takes the full set of ports and hands its provider only the parts it needs, or none. The order
 * matters, because a React context can be read only from below its provider.
 */
import type { ReactNode } from 'react';

import { AdvisoryContextProvider } from '../advisory/AdvisoryContext';
import { CropsFoundContextProvider } from '../advisory/CropsFoundContext';
import { FoundResultTrueProvider } from '../advisory/FoundResultTrue';
import { TownNameContextProvider } from '../advisory/TownNameContext';
import { SubDivisionsContextProvider } from '../divisions/SubDivisionsContext';
import { GeocoodinatesContextProvider } from '../location/GeocoodinatesContext';
import { LanguageContextProvider } from '../words/LanguageContext';
import { AppContextProvider } from './AppContext';
import { APP_URL } from './constants';
import type { AppPorts } from './ports';

/**
 * One shape for all the layers, so that a single loop can nest them whatever their providers ask
 * for.
 */
type Layer = (props: { ports: AppPorts; children: ReactNode }) => ReactNode;

// The app's stores, outermost first. A store may read only the stores above it in this list.
const layers: Layer[] = [
  // The language reads no store; every screen and toast below reads it.
  ({ ports, children }) => (
    <LanguageContextProvider deps={ports.language}>{children}</LanguageContextProvider>
  ),
  // 1
  ({ ports, children }) => (
    <AppContextProvider deps={{ toast: ports.toast, share: ports.share }}>
      {children}
    </AppContextProvider>
  ),
  // 2
  ({ ports, children }) => (
    <GeocoodinatesContextProvider deps={ports.location}>{children}</GeocoodinatesContextProvider>
  ),
  // 3
  ({ children }) => <SubDivisionsContextProvider deps={{}}>{children}</SubDivisionsContextProvider>,
  // 4
  ({ children }) => <CropsFoundContextProvider>{children}</CropsFoundContextProvider>,
  // 5
  ({ children }) => <FoundResultTrueProvider>{children}</FoundResultTrueProvider>,
  // 6
  ({ children }) => <TownNameContextProvider>{children}</TownNameContextProvider>,
  // 7
  ({ ports, children }) => (
    <AdvisoryContextProvider ports={{ http: ports.http, alert: ports.alert }} appUrl={APP_URL}>
      {children}
    </AdvisoryContextProvider>
  ),
];

export function StoreStack({ ports, children }: { ports: AppPorts; children?: ReactNode }) {
  // Folding from the right starts with `children` and wraps the last layer round it first, so the
  // first layer ends up outermost: [A, B] gives A around B around children. The layers are made
  // once, outside the component, so React sees the same component types on each render and keeps
  // the stores mounted.
  return layers.reduceRight<ReactNode>(
    (inner, Layer) => <Layer ports={ports}>{inner}</Layer>,
    children,
  );
}
