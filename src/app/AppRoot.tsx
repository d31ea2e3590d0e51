import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/ToastHost';
import { devicePorts } from './devicePorts';
import type { AppPorts } from './ports';
import { ScreenStack } from './ScreenStack';
import { StatusBarBand } from './StatusBarBand';
import { StoreStack } from './StoreStack';

export const STATUS_BAR_COLOUR = '#225610';

export function AppRoot({ ports = devicePorts }: { ports?: AppPorts }) {
  return (
    <SafeAreaProvider>
      <StoreStack ports={ports}>
        <ScreenStack />
        <StatusBarBand colour={STATUS_BAR_COLOUR} />
      </StoreStack>
      <ToastHost />
    </SafeAreaProvider>
  );
}
