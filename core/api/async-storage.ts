import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's asynchronous text key-value storage behind the app's small persisted stores. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const asyncStorage: KeyValueStorage = AsyncStorage;
