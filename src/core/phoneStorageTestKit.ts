/**
 * Fakes of the phone's own storage for the tests of the offline queues (each `*Package` is a jest.mock factory
 * body). Their contents live on the global object, so they outlive the app restarts a test makes with
 * jest.isolateModules, as the phone's storage does. Only tests import this file.
 */

/** What the fake store and file system hold, and whether the disk takes writes. */
export type PhoneStorage = { files: Map<string, string>; diskFull: boolean; store: unknown };

const shared = globalThis as { phoneStorage?: PhoneStorage };

export function phoneStorage(): PhoneStorage {
  shared.phoneStorage ??= { files: new Map(), diskFull: false, store: null };
  return shared.phoneStorage;
}

/** Android's store cannot read back one value over about 2 MB (its SQLite cursor window). */
export const CURSOR_WINDOW = 2 * 1024 * 1024;

/** The key-value store, failing as Android's does to read back a value too big for its cursor window. */
export function cursorWindowStorePackage(): unknown {
  const held = phoneStorage();
  if (!held.store) {
    const store = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
    const read = store.getItem as (key: string) => Promise<string | null>;
    held.store = {
      ...store,
      getItem: async (key: string) => {
        const value = await read(key);
        if (value !== null && value.length > CURSOR_WINDOW) throw new Error('Row too big to fit into CursorWindow');
        return value;
      },
    };
  }
  return held.store;
}

/** The app's document folder, as the file system package shows it. */
export function documentFilesPackage() {
  const held = phoneStorage();
  return {
    documentDirectory: 'file:///data/user/0/app.ombrix/files/',
    makeDirectoryAsync: jest.fn(async () => undefined),
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      if (held.diskFull) throw new Error('No space left on device');
      held.files.set(uri, text);
    }),
    readAsStringAsync: jest.fn(async (uri: string) => {
      const text = held.files.get(uri);
      if (text === undefined) throw new Error(`File '${uri}' could not be read`);
      return text;
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      held.files.delete(uri);
    }),
  };
}
