import { AppState } from 'react-native';

import { secureSessionStorage } from '@/core/services/secure_session_storage';

import type { ClientPlatform } from './client_platform.types';

/**
 * On the phone the session sits in the keystore, callbacks arrive by linking, and token refresh
 * runs only while the app is in the foreground (timers stall in the background).
 */
export const clientPlatform: ClientPlatform = {
  storage: secureSessionStorage,
  detectSessionInUrl: false,
  attach(client) {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void client.auth.startAutoRefresh();
      else void client.auth.stopAutoRefresh();
    });
  },
};
