/** expo-location with every call the device adapter makes replaced by a jest mock. */
export function mockExpoLocation() {
  return {
    Accuracy: jest.requireActual<typeof import('expo-location')>('expo-location').Accuracy,
    hasServicesEnabledAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  };
}
