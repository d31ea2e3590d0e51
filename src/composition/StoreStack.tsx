import { type ReactNode, useState } from 'react';

import { AdvisoryContextProvider } from '../advisory/AdvisoryContext';
import { CropsFoundContextProvider } from '../advisory/CropsFoundContext';
import { FoundResultTrueProvider } from '../advisory/FoundResultTrue';
import { createSavedAnswers } from '../advisory/savedAnswers';
import { SavedAnswersProvider } from '../advisory/SavedAnswersContext';
import { TownNameContextProvider } from '../advisory/TownNameContext';
import { TripProvider } from '../advisory/TripContext';
import { APP_URL } from '../config/settings';
import { SubDivisionsContextProvider } from '../divisions/SubDivisionsContext';
import {
  inLanguageShown,
  LanguageContextProvider,
  useLanguageContextStore,
} from '../language/LanguageContext';
import { GeocoodinatesContextProvider } from '../location/GeocoodinatesContext';
import { AppContextProvider, useAppContext } from '../shell/AppContext';
import { InstallContextProvider } from '../shell/InstallContext';
import { NetworkContextProvider } from '../shell/NetworkContext';
import { SpeechContextProvider } from '../speech/SpeechContext';
import type { AppPorts } from './ports';

type Layer = (props: { ports: AppPorts; children: ReactNode }) => ReactNode;

/** The language store's reading of the ports, made once: stores keep the ports they start with. */
function useWorded(ports: AppPorts) {
  const languageStore = useLanguageContextStore();
  const [worded] = useState(() => ({
    ...ports,
    ...inLanguageShown(ports, () => languageStore.getState().language),
  }));
  return worded;
}

function AppLayer({ ports, children }: { ports: AppPorts; children: ReactNode }) {
  const { toast, share, startUp } = useWorded(ports);
  return <AppContextProvider deps={{ toast, share, startUp }}>{children}</AppContextProvider>;
}

function AdvisoryLayer({ ports, children }: { ports: AppPorts; children: ReactNode }) {
  const { http, alert } = useWorded(ports);
  // The advisory's toasts are the app's, as every other toast is.
  const showAppToast = useAppContext((s) => s.showAppToast);
  // Made once; it starts reading the kept answers at once, in the background.
  const [savedAnswers] = useState(() =>
    createSavedAnswers({ storage: ports.keptTexts, now: () => Date.now() }),
  );
  return (
    <AdvisoryContextProvider
      ports={{ http, alert, toast: { show: showAppToast }, savedAnswers }}
      appUrl={APP_URL}
    >
      <SavedAnswersProvider savedAnswers={savedAnswers}>
        {/* The answers kept before a trip go through the same port and kept answers alone. */}
        <TripProvider ports={{ http, savedAnswers, appUrl: APP_URL }}>{children}</TripProvider>
      </SavedAnswersProvider>
    </AdvisoryContextProvider>
  );
}

// The app's stores, outermost first. A store may read only the stores above it in this list.
const layers: Layer[] = [
  // The language reads no store; every screen and toast below reads it.
  ({ ports, children }) => (
    <LanguageContextProvider deps={ports.language}>{children}</LanguageContextProvider>
  ),
  // The device's network and the browser's offer to install read no store.
  ({ ports, children }) => (
    <NetworkContextProvider deps={ports}>
      <InstallContextProvider deps={ports}>{children}</InstallContextProvider>
    </NetworkContextProvider>
  ),
  // 1
  AppLayer,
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
  AdvisoryLayer,
  // Reading the answer aloud watches the language; each reading watches its own answer.
  ({ ports, children }) => (
    <SpeechContextProvider speech={ports.speech}>{children}</SpeechContextProvider>
  ),
];

export function StoreStack({ ports, children }: { ports: AppPorts; children?: ReactNode }) {
  return layers.reduceRight<ReactNode>(
    (inner, Layer) => <Layer ports={ports}>{inner}</Layer>,
    children,
  );
}
