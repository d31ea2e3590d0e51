import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { BlankPage } from '../screens/common/BlankPage';
import { HomePage } from '../screens/home/HomePage';
import { afterNextPaint } from '../platform/afterPaint';
import { useAppContext } from './AppContext';
import { loadLazyRoutes, makeLazyRoutes, type RouteImports } from './lazyRoutes';
import type { RootStackParamList } from './routes';
import { palette } from './palette';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerStyle: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.green },
  headerTintColor: palette.white,
  headerTitle: ({ children }) => (
    // Large bold text: white on this green reads only at large sizes. The bar does not grow with
    // the font scale, so the title caps its own scale and shrinks to fit on one line.
    <Text
      style={styles.title}
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={1.3}
      accessibilityRole="header"
      testID="header-title"
    >
      {children}
    </Text>
  ),
  headerShadowVisible: false,
  // Read out by screen readers as "Home, back" rather than the route's internal name.
  headerBackTitle: 'Home',
};

const noHeader: NativeStackNavigationOptions = { headerShown: false };

// The header reads the entry's `name` parameter, else the route's own name.
export function titledByNameParam({
  route,
}: {
  route: { name: string; params?: object };
}): NativeStackNavigationOptions {
  const params = route.params as { name?: unknown } | undefined;
  return { title: typeof params?.name === 'string' ? params.name : route.name };
}

export function ScreenStack({ imports }: { imports?: Partial<RouteImports> } = {}) {
  const isLoadingApp = useAppContext((s) => s.isLoadingApp);
  const [lazy] = useState(() => makeLazyRoutes(imports));
  // The screens beyond home are fetched and run behind the start-up screen, once that has
  // painted, so that a tile tapped after it never waits for the network.
  useEffect(() => afterNextPaint(() => void loadLazyRoutes(lazy)), [lazy]);
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={headerStyle}>
        {isLoadingApp ? (
          <Stack.Screen name="Blank" component={BlankPage} options={noHeader} />
        ) : (
          <>
            <Stack.Screen name="HomePage" component={HomePage} options={noHeader} />
            <Stack.Screen
              name="SelectorPage"
              component={lazy.selector.Screen}
              options={titledByNameParam}
            />
            <Stack.Screen name="About" component={lazy.about.Screen} options={titledByNameParam} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.white, fontWeight: 'bold', fontSize: 19 },
});
