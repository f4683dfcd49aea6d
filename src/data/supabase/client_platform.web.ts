import { secureSessionStorage } from '@/core/services/secure_session_storage';

import type { ClientPlatform } from './client_platform.types';

/** In the browser the client reads callbacks from the page address and refreshes on its own. */
export const clientPlatform: ClientPlatform = {
  storage: secureSessionStorage,
  detectSessionInUrl: true,
  attach() {},
};
