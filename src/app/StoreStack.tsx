import type { ReactNode } from 'react';

import { AppContextProvider } from './AppContext';
import type { AppPorts } from './ports';

type Layer = (props: { ports: AppPorts; children: ReactNode }) => ReactNode;

// The app's stores, outermost first. A store may read only the stores above it in this list.
const layers: Layer[] = [
  // 1
  ({ ports, children }) => (
    <AppContextProvider deps={{ toast: ports.toast }}>{children}</AppContextProvider>
  ),
  // 2: GeocoodinatesContext
  // 3: SubDivisionsContext
  // 4: CropsFoundContext
  // 5: FoundResultTrue
  // 6: TownNameContext
  // 7: AdvisoryContext
];

export function StoreStack({ ports, children }: { ports: AppPorts; children?: ReactNode }) {
  return layers.reduceRight<ReactNode>(
    (inner, Layer) => <Layer ports={ports}>{inner}</Layer>,
    children,
  );
}
