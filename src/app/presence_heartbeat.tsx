/*
 * Ties a PresenceBeats instance to the component's lifetime, feeding it the frame after mount,
 * profile changes and the app's return to the foreground.
 */
import { useStore } from 'jotai';
import React, { useEffect } from 'react';
import { AppState } from 'react-native';

import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { presenceServiceProvider } from '@/data/providers/repository_providers';

import { PresenceBeats } from './presence_beats';

/** Keeps the member's last-active time fresh while the home shows; a no-op without a presence service. */
export function PresenceHeartbeat({ children }: { children: React.ReactNode }) {
  const store = useStore();
  useEffect(() => {
    const service = store.get(presenceServiceProvider);
    if (!service) return;
    // Read from the store at each call, so a timer beat names the member of that moment, not the
    // one at mount.
    const uidOf = () => AsyncValue.valueOf(store.get(profileProvider))?.uid;
    const beats = new PresenceBeats(service, uidOf);
    beats.start();
    const frame = requestAnimationFrame(() => beats.beat(true));
    const stopProfile = store.sub(profileProvider, () => beats.profileChanged(uidOf()));
    const lifecycle = AppState.addEventListener('change', (state) => state === 'active' && beats.beat(true));
    // Undoes all four sources; a frame still pending at unmount is cancelled, so its beat is never
    // sent.
    return () => {
      beats.stop();
      cancelAnimationFrame(frame);
      stopProfile();
      lifecycle.remove();
    };
  }, [store]);
  return <>{children}</>;
}
