import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { kindOfPage, KINDS, type PageFlags } from '../advisory/kinds';
import { LanguageRegion, useWords, useWordsAfterPaint } from '../language/LanguageContext';
import type { RootStackParamList } from '../navigation/routes';
import { afterNextPaint } from '../platform/afterPaint';
import { newVersion } from '../platform/newVersion';
import { BlankPage } from '../screens/common/BlankPage';
import { HomePage } from '../screens/home/HomePage';
import { useAppContext } from '../shell/AppContext';
import { palette } from '../theme/palette';
import { textSize } from '../theme/typography';
import type { Translate } from '../words/catalogue';
import { loadLazyRoutes, makeLazyRoutes, type RouteImports } from './lazyRoutes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerStyle: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.brand },
  headerTintColor: palette.onDark,
  headerShadowVisible: false,
};

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** A screen under the top one is hidden: it follows a switch of language after the top one. */
function ScreenRegion({ children }: { children: ReactNode }) {
  return <LanguageRegion hidden={!useIsFocused()}>{children}</LanguageRegion>;
}

const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenRegion>{children}</ScreenRegion>
);

type Params = PageFlags & { name?: unknown };

/**
 * The header's title in the language shown: a selector's from its kind, About's own; else the
 * entry's `name` parameter (English, as the route holds it), else the route's own name.
 */
export function headerTitleOf(
  t: Translate,
  route: { name: string; params?: object },
): NativeStackNavigationOptions {
  const params = (route.params ?? {}) as Params;
  const kind = kindOfPage(params);
  if (kind !== null) return { title: t(KINDS[kind].tile.headerTitle) };
  if (route.name === 'About') return { title: t('about') };
  if (route.name === 'SavedAnswers') return { title: t('savedAnswers') };
  return { title: typeof params.name === 'string' ? params.name : route.name };
}

type HeaderRoute = { name: string; params?: object };

/**
 * The header's title in the language shown, drawn at a switch with the screen's texts. Large bold
 * text: white on this green reads only at large sizes. The bar does not grow with the font scale,
 * so the title caps its own scale and shrinks to fit on one line.
 */
function ScreenTitle({ route }: { route: HeaderRoute }) {
  const { t } = useWords();
  return (
    <Text
      style={styles.title}
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={1.3}
      accessibilityRole="header"
      testID="header-title"
    >
      {headerTitleOf(t, route).title}
    </Text>
  );
}

/**
 * The back button, named from the catalogue ("Home, back"): the stack's own button adds an
 * English ", back" on the web and takes Android's words on the phone.
 */
function BackButton(props: HeaderBackButtonProps) {
  const { t } = useWords();
  return (
    <HeaderBackButton
      {...props}
      label={t('homeBackTitle')}
      accessibilityLabel={t('homeBackLabel')}
    />
  );
}

/**
 * A header whose title and back button read the language themselves. The options' own texts
 * (the page's title, the native header's) are given `t` a moment after a switch, so that the
 * switch does not redraw the whole stack.
 */
function headerOptions(t: Translate) {
  return ({
    route,
    navigation,
  }: {
    route: HeaderRoute;
    navigation: { goBack: () => void };
  }): NativeStackNavigationOptions => ({
    ...headerTitleOf(t, route),
    headerBackTitle: t('homeBackTitle'),
    headerTitle: () => <ScreenTitle route={route} />,
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? <BackButton {...props} onPress={navigation.goBack} /> : null,
  });
}

export function ScreenStack({ imports }: { imports?: Partial<RouteImports> } = {}) {
  const isLoadingApp = useAppContext((s) => s.isLoadingApp);
  const [lazy] = useState(() => makeLazyRoutes(imports));
  // The screens beyond home are fetched and run behind the start-up screen, once that has
  // painted, so that a tile tapped after it never waits for the network.
  useEffect(() => afterNextPaint(() => void loadLazyRoutes(lazy)), [lazy]);
  // The offline copy is made only once home has painted: on a first visit its downloads would
  // otherwise compete with what home needs.
  useEffect(() => (isLoadingApp ? undefined : afterNextPaint(newVersion.start)), [isLoadingApp]);
  const { t } = useWordsAfterPaint();
  // New options on a switch of language, so the page's title and the headers follow it.
  const titled = useMemo(() => headerOptions(t), [t]);
  // The browser tab's title: the header's on the screens that have one, else the app's name (the
  // start-up and home screens), never a route's own name.
  const documentTitle = useMemo(
    () => ({ formatter: (options?: { title?: string }) => options?.title ?? t('appName') }),
    [t],
  );
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={headerStyle} screenLayout={screenLayout}>
        {isLoadingApp ? (
          <Stack.Screen name="Blank" component={BlankPage} options={noHeader} />
        ) : (
          <>
            <Stack.Screen name="HomePage" component={HomePage} options={noHeader} />
            <Stack.Screen name="SelectorPage" component={lazy.selector.Screen} options={titled} />
            <Stack.Screen name="About" component={lazy.about.Screen} options={titled} />
            <Stack.Screen name="SavedAnswers" component={lazy.saved.Screen} options={titled} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.onDark, fontWeight: 'bold', fontSize: textSize.label },
});
