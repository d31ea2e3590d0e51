import type { DeviceLocation } from './ports';

/**
 * Follows the phone's location switch until location is on, which is final; then, or once the
 * store is disposed, its reports are dropped. Returns the step to run on each change of the
 * store: it asks again while location is not on.
 */
export function createSettingsWatch(deps: {
  device: Pick<DeviceLocation, 'onReport' | 'checkOn'>;
  disposed: () => boolean;
  enabled: () => boolean | undefined;
  setEnabled: (on: boolean) => void;
}): () => void {
  let dropReports: (() => void) | null = null;
  return function watchSettings(): void {
    if (deps.disposed() || deps.enabled() === true) {
      dropReports?.();
      dropReports = null;
      return;
    }
    dropReports ??= deps.device.onReport((on) => {
      if (deps.enabled() !== true) deps.setEnabled(on);
    });
    deps.device.checkOn();
  };
}
