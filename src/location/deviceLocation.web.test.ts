import * as Location from 'expo-location';

import { createDeviceLocation as createBrowserLocation } from './deviceLocation.web';
import { PROMPT_REQUEST } from './GeocoodinatesContext';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  enableNetworkProviderAsync: jest.fn(),
}));

const request = { priority: 4, alwaysShow: true, needBle: true };

describe('the browser adapter', () => {
  const nav = globalThis as { navigator?: unknown };
  const saved = nav.navigator;
  afterEach(() => {
    nav.navigator = saved;
  });

  it.each([
    ['with geolocation', true, 'already-enabled', { geolocation: {} }],
    ['without geolocation', false, 'unavailable', {}],
  ])('%s reports location %p and the prompt answers %p', async (_, on, answer, navigator) => {
    nav.navigator = navigator;
    const { settings, prompt } = createBrowserLocation();
    const reports: boolean[] = [];
    settings.subscribe((report) => reports.push(report.enabled));
    settings.check(request);
    settings.resolve(request);
    // Reports come later, never during the call.
    expect(reports).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([on, on]);
    await expect(prompt.prompt(PROMPT_REQUEST)).resolves.toBe(answer);
    expect(Location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});
