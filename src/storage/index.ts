/*
 * Routes each storage call to the secure or the plain backend by looking its key up in
 * `SECURE_KEYS`; an unlisted key goes to the plain one.
 */
import { plainBackend, secureBackend } from './backends';
import { SECURE_KEYS } from './keys';

export { STORAGE_KEYS, SECURE_KEYS, profilePhotoKey, courierProfilePhotoKey } from './keys';

// The key alone decides where a value lives; callers never pick a store.
const backendFor = (key: string) => (SECURE_KEYS.has(key) ? secureBackend : plainBackend);

export const storage = {
  getItem: (key: string): Promise<string | null> => backendFor(key).get(key),
  setItem: (key: string, value: string): Promise<void> => backendFor(key).set(key, value),
  removeItem: (key: string): Promise<void> => backendFor(key).remove(key),
  // Removals run in parallel; one failure rejects the call without undoing the others.
  async multiRemove(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => backendFor(key).remove(key)));
  },
};

export default storage;
