// Shared set-up for every Jest test.

// The real provider waits for insets from the native side, which tests do not have.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (
      jest.requireActual('react-native-safe-area-context/jest/mock') as {
        default: Record<string, unknown>;
      }
    ).default,
);

// React Native's renderer sends a native command only to a host instance of its own; the
// preset's mocked host components are not one, and each command (the Android picker's selection)
// would log an error. Sent nowhere, as the mocked UIManager did.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/ReactNative/RendererProxy',
  ),
  dispatchCommand: jest.fn(),
}));
