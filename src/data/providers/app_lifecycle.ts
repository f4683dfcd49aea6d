import { AppState } from 'react-native';

/** Tells when the app stops being the one in front (inactive, hidden or in the background). */
export interface AppLifecycle {
  onLeaveForeground(listener: () => void): () => void;
}

/** The app's own lifecycle; react-native-web reports page visibility the same way. */
export const appLifecycle: AppLifecycle = {
  onLeaveForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
