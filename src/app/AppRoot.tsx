/*
 * Puts the app together: the screens, version bar and status bar band sit inside the stores, while
 * the toast host stands beside them, outside every store's provider.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/ToastHost';
import { devicePorts } from './devicePorts';
import type { AppPorts } from './ports';
import { ScreenStack } from './ScreenStack';
import { NewVersionBar } from '../screens/common/NewVersionBar';
import { StatusBarBand } from '../screens/common/StatusBarBand';
import { StoreStack } from './StoreStack';
import { palette } from '../theme/palette';

/**
 * Passing other `ports` swaps what the stores are given; leaving them out uses the device's own.
 */
export function AppRoot({ ports = devicePorts }: { ports?: AppPorts }) {
  return (
    <SafeAreaProvider>
      <StoreStack ports={ports}>
        <ScreenStack />
        <NewVersionBar />
        <StatusBarBand colour={palette.brandDark} />
      </StoreStack>
      <ToastHost />
    </SafeAreaProvider>
  );
}
