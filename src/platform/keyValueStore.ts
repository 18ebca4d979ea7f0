import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain persistent key-value store. Nothing secret belongs here. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  /** Reads many keys in one call; a key that holds nothing comes back with null. */
  multiGet: async (keys: readonly string[]): Promise<[string, string | null][]> =>
    (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]),
};
