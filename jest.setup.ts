// The platform packages every test runs with: stand-ins for storage, icons, the safe area, notifications, location,
// background tasks and the crypto module. A test swaps one of them, or one of our own platform modules, itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: () => require('react-native').Text,
}));
jest.mock('expo-secure-store', () => require('./src/account/sessionTestKit').secureStorePackage());
jest.mock('expo-notifications', () => require('./src/account/sessionTestKit').notificationsPackage());
jest.mock('expo-task-manager', () => require('./src/account/sessionTestKit').taskManagerPackage());
jest.mock('expo-location', () => require('./src/account/sessionTestKit').locationPackage());
jest.mock('expo-crypto', () => require('./src/account/sessionTestKit').cryptoPackage());
