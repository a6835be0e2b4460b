import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { EncryptedStore } from '../types';

/** The Android shell's encrypted store (the system keystore). Values are kept as plain texts. */
export function createNativeEncryptedStore(): EncryptedStore {
  return {
    async read(key) {
      const v = await SecureStorage.getItem(key);
      return v === null ? undefined : v;
    },
    async write(key, value) {
      await SecureStorage.setItem(key, value);
    },
  };
}
