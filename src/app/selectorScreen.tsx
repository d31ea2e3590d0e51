import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { loadDivisionTables } from '../divisions/tables';
import { lazyScreen } from '../screens/common/lazyScreen';
import { PendingScreen } from '../screens/common/PendingScreen';
import { createChunkLoader, type ChunkLoader } from '../store/chunkLoader';
import type { RootStackParamList } from './routes';

export type SelectorScreenProps = NativeStackScreenProps<RootStackParamList, 'SelectorPage'>;
type SelectorScreen = ComponentType<SelectorScreenProps>;

/**
 * The selector screen and all that only it needs, behind one `import()`: on the web the bundler
 * writes it as a file apart from the first script, with the sub-county and ward tables beside
 * it. On the phone the same import resolves from the one bundle.
 */
export function importSelectorScreen(): Promise<SelectorScreen> {
  return Promise.all([import('../screens/selector/SelectorPage'), loadDivisionTables()]).then(
    ([module]) => module.SelectorPage,
  );
}

function SelectorPending({ route, failed }: SelectorScreenProps & { failed: boolean }) {
  const { isCropSelectorPage, isLivestockSelectorPage, isPastureSelectorPage } = route.params;
  return (
    <PendingScreen
      failed={failed}
      isCropSelectorPage={isCropSelectorPage}
      isLivestockSelectorPage={isLivestockSelectorPage}
      isPastureSelectorPage={isPastureSelectorPage}
    />
  );
}

export type LazySelector = { loader: ChunkLoader<SelectorScreen>; Screen: SelectorScreen };

/** The selector route's screen, with the loader that the start-up starts. */
export function makeLazySelector(importScreen = importSelectorScreen): LazySelector {
  const loader = createChunkLoader(importScreen);
  return { loader, Screen: lazyScreen(loader, SelectorPending) };
}
