/*
 * Puts the app together: safe-area insets outermost, then the stores, then the screens inside an
 * error boundary. The new-version bar and the status bar band read the stores but sit beside the
 * boundary, so it does not cover them. The toast host is outside the stores.
 */
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/ToastHost';
import { NewVersionBar } from '../screens/common/NewVersionBar';
import { RenderErrorBoundary } from '../screens/common/RenderErrorBoundary';
import { StatusBarBand } from '../screens/common/StatusBarBand';
import { palette } from '../theme/palette';
import { devicePorts } from './devicePorts';
import type { AppPorts } from './ports';
import { ScreenStack } from './ScreenStack';
import { StoreStack } from './StoreStack';

export function AppRoot({
  ports = devicePorts,
  windowMetrics,
}: {
  /**
   * Read at the first render: StoreStack's layers keep the ports they start with.
   */
  ports?: AppPorts;
  /** The window's frame and insets when known before the first render (the browser's). */
  windowMetrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <StoreStack ports={ports}>
        <RenderErrorBoundary>
          <ScreenStack />
        </RenderErrorBoundary>
        <NewVersionBar />
        <StatusBarBand colour={palette.brandDark} />
      </StoreStack>
      <ToastHost />
    </SafeAreaProvider>
  );
}
