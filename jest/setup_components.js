// Loads Jest mocks for the gesture, safe-area and socket modules component tests import.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-tcp-socket', () => ({ createConnection: jest.fn(), connect: jest.fn() }));
