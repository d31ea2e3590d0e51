import type { AppPorts } from '../src/composition/ports';
import { createFakeHttp } from './fakeHttp';
import { createFakeInstall } from './fakeInstall';
import { createFakeKeptTexts } from './fakeKeptTexts';
import { createFakeLanguage } from './fakeLanguage';
import { createFakeLocation } from './fakeLocation';
import { createFakeNetwork } from './fakeNetwork';
import { createFakeSpeech } from './fakeSpeech';

/** Ports that record what the app asks of the device and network, and answer nothing by themselves. */
export function fakePorts(overrides: Partial<AppPorts> = {}): AppPorts & {
  toasts: string[];
  alerts: string[];
  /** The button text of each alert, in order. */
  alertButtons: (string | undefined)[];
  /** The texts handed to the share port, which answers that each was shared. */
  shared: string[];
} {
  const toasts: string[] = [];
  const alerts: string[] = [];
  const alertButtons: (string | undefined)[] = [];
  const shared: string[] = [];
  return {
    toast: { show: (text) => toasts.push(text) },
    alert: {
      show: (message, button) => {
        alerts.push(message);
        alertButtons.push(button);
      },
    },
    share: {
      share: async (text) => {
        shared.push(text);
        return { ok: true, value: 'shared' };
      },
    },
    location: createFakeLocation().ports,
    http: createFakeHttp().port,
    language: createFakeLanguage().ports,
    keptTexts: createFakeKeptTexts().port,
    // No voice: the listen button stays hidden unless a test gives the device one.
    speech: createFakeSpeech().port,
    // The phone's case: nothing was on the screen before the app.
    startUp: { whenShown: (shown: (alreadyShownMs: number) => void) => shown(0) },
    // Online, as far as the device tells, and nothing offered to install.
    network: createFakeNetwork(false).port,
    install: createFakeInstall().port,
    ...overrides,
    toasts,
    alerts,
    alertButtons,
    shared,
  };
}
