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
