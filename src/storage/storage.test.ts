/*
 * Checks that `storage` picks the store from the key alone, by writing through it and then looking
 * at the underlying stores directly. It also covers mixed removal and the passing on of failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from './index';

describe('storage', () => {
  it.each(['auth_token', 'biometric_enabled'])('keeps %s in the secure store only', async (key) => {
    await storage.setItem(key, 'secret');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, 'secret');
    // Reading the other store directly shows that no copy of the secret was left there.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await storage.getItem(key)).toBe('secret');
  });

  it.each([
    'user_data',
    'biometric_prompted',
    'baskorant-read-notifications',
    'baskorant-profile-photo-7',
  ])('keeps %s in the key-value store only', async (key) => {
    await storage.setItem(key, 'value');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(key)).toBe('value');
  });

  it('multiRemove routes each key to its own store', async () => {
    await storage.setItem('auth_token', 't');
    await storage.setItem('user_data', '{}');
    await storage.multiRemove(['auth_token', 'user_data']);
    // One call carries a key of each kind, so both stores must be reached.
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
    expect(await storage.getItem('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it('passes store failures to the caller', async () => {
    // Fails one read only, so later reads get the usual mock back.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(storage.getItem('auth_token')).rejects.toThrow('keystore');
  });
});
