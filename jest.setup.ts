// The platform packages every test runs with: stand-ins for storage, icons, the safe area, notifications, location,
// background tasks, the crypto module, the network state, the icon font, the browser, the camera, maps, printing,
// sharing and opening another app. A test swaps one of them (its own jest.mock of the package wins over these),
// or one of our own platform modules, itself.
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
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The icon font counts as loaded, so icons draw at once rather than a moment after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-web-browser', () => require('./src/account/sessionTestKit').webBrowserPackage());
jest.mock('expo-camera', () => require('./src/shop/catalogue/cameraTestKit').cameraPackage());
jest.mock('react-native-maps', () => require('./src/market/mapTestKit').mapsPackage());
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
