import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/ToastHost';
import { devicePorts } from './devicePorts';
import type { AppPorts } from './ports';
import { ScreenStack } from './ScreenStack';
import { StoreStack } from './StoreStack';

export const STATUS_BAR_COLOUR = '#225610';

export function AppRoot({ ports = devicePorts }: { ports?: AppPorts }) {
  return (
    <SafeAreaProvider>
      <StoreStack ports={ports}>
        <StatusBar backgroundColor={STATUS_BAR_COLOUR} />
        <ScreenStack />
      </StoreStack>
      <ToastHost />
    </SafeAreaProvider>
  );
}
