// Web build: the secure store has no browser implementation, so secrets fall
// back to localStorage (the browser build is for trying the app, not for production use).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Backend } from './backends';

export type { Backend };

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const secureBackend: Backend = {
  get: async (key) => local()?.getItem(key) ?? null,
  set: async (key, value) => {
    local()?.setItem(key, value);
  },
  remove: async (key) => {
    local()?.removeItem(key);
  },
};

export const plainBackend: Backend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
