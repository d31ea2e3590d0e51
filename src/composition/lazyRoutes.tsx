import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { kindOfPage } from '../advisory/kinds';
import { loadDivisionTables } from '../divisions/tables';
import { CHUNK_RETRY_DELAY_MS, type ChunkLoader, createChunkLoader } from '../lib/chunkLoader';
import type { RootStackParamList } from '../navigation/routes';
import { PendingPlain, type PendingProps, PendingSelector } from '../screens/common/PendingScreen';
import { lazyScreen } from './lazyScreen';

export type SelectorScreenProps = NativeStackScreenProps<RootStackParamList, 'SelectorPage'>;
export type AboutScreenProps = NativeStackScreenProps<RootStackParamList, 'About'>;
export type SavedScreenProps = NativeStackScreenProps<RootStackParamList, 'SavedAnswers'>;

/**
 * The selector screen and all that only it needs, behind one `import()`: on the web the bundler
 * writes it as a file apart from the first script, with the sub-county and ward tables beside
 * it. On the phone the same import resolves from the one bundle.
 */
export function importSelectorScreen(): Promise<ComponentType<SelectorScreenProps>> {
  return Promise.all([import('./SelectorPage'), loadDivisionTables()]).then(
    ([module]) => module.SelectorPage,
  );
}

export function importAboutScreen(): Promise<ComponentType<AboutScreenProps>> {
  return import('../screens/about/AboutPage').then((module) => module.AboutPage);
}

/**
 * The saved answers screen comes in the selector's file (see ./SelectorPage.ts): once that file
 * has come (behind the start-up screen), this import asks nothing of the network.
 */
export function importSavedScreen(): Promise<ComponentType<SavedScreenProps>> {
  // Its trip form and its groups read the sub-county and ward tables.
  return Promise.all([import('./SelectorPage'), loadDivisionTables()]).then(
    ([module]) => module.SavedAnswersPage,
  );
}

function SelectorPending({ route, failed, retry }: SelectorScreenProps & PendingProps) {
  return <PendingSelector failed={failed} retry={retry} kind={kindOfPage(route.params)} />;
}

function PlainPending({ failed, retry }: PendingProps) {
  return <PendingPlain failed={failed} retry={retry} />;
}

type Lazy<P> = { loader: ChunkLoader<ComponentType<P>>; Screen: ComponentType<P> };

export type RouteImports = {
  selector: () => Promise<ComponentType<SelectorScreenProps>>;
  about: () => Promise<ComponentType<AboutScreenProps>>;
  saved: () => Promise<ComponentType<SavedScreenProps>>;
};

export type LazyRoutes = {
  selector: Lazy<SelectorScreenProps>;
  about: Lazy<AboutScreenProps>;
  saved: Lazy<SavedScreenProps>;
};

const IMPORTS: RouteImports = {
  selector: importSelectorScreen,
  about: importAboutScreen,
  saved: importSavedScreen,
};

/** The screens that are not in the first script, each with its loader. */
export function makeLazyRoutes(imports: Partial<RouteImports> = {}): LazyRoutes {
  const { selector, about, saved } = { ...IMPORTS, ...imports };
  // One retry after a pause, then "failed" until the screen is opened again or asks again.
  const selectorLoader = createChunkLoader(selector, { retryOnceAfterMs: CHUNK_RETRY_DELAY_MS });
  const aboutLoader = createChunkLoader(about, { retryOnceAfterMs: CHUNK_RETRY_DELAY_MS });
  const savedLoader = createChunkLoader(saved, { retryOnceAfterMs: CHUNK_RETRY_DELAY_MS });
  return {
    selector: { loader: selectorLoader, Screen: lazyScreen(selectorLoader, SelectorPending) },
    about: { loader: aboutLoader, Screen: lazyScreen(aboutLoader, PlainPending) },
    saved: { loader: savedLoader, Screen: lazyScreen(savedLoader, PlainPending) },
  };
}

/**
 * Loads them all, the selector first: three of the four tiles open it. The saved answers come in
 * its file, and are taken from it when their screen opens.
 */
export async function loadLazyRoutes(routes: LazyRoutes): Promise<void> {
  await routes.selector.loader.load();
  await routes.about.loader.load();
}
