import AsyncStorage from "@react-native-async-storage/async-storage";

// Small texts kept on the device. Callers decide what a failure means.
export const storage = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
