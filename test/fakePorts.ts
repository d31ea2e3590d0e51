import type { AppPorts } from '../src/app/ports';
import { createFakeHttp } from './fakeHttp';
import { createFakeLanguage } from './fakeLanguage';
import { createFakeLocation } from './fakeLocation';

/** Ports that record what the app asks of the device and network, and answer nothing by themselves. */
export function fakePorts(overrides: Partial<AppPorts> = {}): AppPorts & {
  toasts: string[];
  alerts: string[];
  /** The button text of each alert, in order. */
  alertButtons: (string | undefined)[];
} {
  const toasts: string[] = [];
  const alerts: string[] = [];
  const alertButtons: (string | undefined)[] = [];
  return {
    toast: { show: (text) => toasts.push(text) },
    alert: {
      show: (message, button) => {
        alerts.push(message);
        alertButtons.push(button);
      },
    },
    location: createFakeLocation().ports,
    http: createFakeHttp().port,
    language: createFakeLanguage().ports,
    ...overrides,
    toasts,
    alerts,
    alertButtons,
  };
}
