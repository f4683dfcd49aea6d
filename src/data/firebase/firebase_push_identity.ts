import { type Auth, onAuthStateChanged } from 'firebase/auth';

import type { PushIdentitySource } from '@/core/services/push_service';

/** The Firebase account for the push service: its uid is the external id, on the legacy backend its own id too. */
export function firebasePushIdentity(auth: Auth): PushIdentitySource {
  return {
    async follow(apply) {
      onAuthStateChanged(auth, (user) => apply(user?.uid ?? null));
    },
    async legacyUid() {
      return auth.currentUser?.uid ?? null;
    },
  };
}
