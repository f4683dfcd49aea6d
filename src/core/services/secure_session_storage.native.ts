import * as SecureStore from 'expo-secure-store';

import { chunkedStorage } from './chunked_storage';
import type { SecureSessionStorage } from './secure_session_storage.types';

/** The auth session in the platform keystore, split into chunks when it is long. */
export const secureSessionStorage = chunkedStorage({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
}) satisfies SecureSessionStorage;
