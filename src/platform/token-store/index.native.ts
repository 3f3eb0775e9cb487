/*
 * Keeps tokens in the device's secure storage, using the same options for reading, writing and
 * deleting.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

/**
 * Readable once the device has been unlocked after a restart, and not carried over to another
 * device.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const tokenStore: TokenStore = {
  async load(keys) {
    const entries = await Promise.all(
      keys.map(async (key) => [key, await SecureStore.getItemAsync(key, options)] as const),
    );
    // Keys without a stored value come back as null and are left out.
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};

export type { TokenStore } from './types';
