import { type WritableAtom, atom } from 'jotai';

import { createLogger } from '@/core/log/logger';
import { sharedPrefsProvider } from '@/data/providers/app_container';
import {
  smashEnabledProvider,
  studentVerificationEnabledProvider,
  unitweetsEnabledProvider,
  watchEnabledProvider,
  wingmanEnabledProvider,
} from '@/data/providers/feature_flags';

import { guidePagesFor } from './campus_guide_pages';

export interface CampusGuideState {
  readonly visible: boolean;
  readonly page: number;
  /** The member the tour runs for. */
  readonly uid: string | null;
}

export type CampusGuideAction =
  | { readonly kind: 'maybeStart'; readonly uid: string | null | undefined }
  | { readonly kind: 'replay'; readonly uid: string }
  | { readonly kind: 'next' }
  | { readonly kind: 'back' }
  | { readonly kind: 'finish' };

export const initialGuideState: CampusGuideState = { visible: false, page: 0, uid: null };

export const campusGuideKey = (uid: string) => `pl_campus_guide_v1_${uid}`;

const log = createLogger('guide');
const stateAtom = atom<CampusGuideState>(initialGuideState);

/** The pages of the tour on this build. */
export const campusGuidePagesProvider = atom((get) =>
  guidePagesFor({
    unitweets: get(unitweetsEnabledProvider),
    watch: get(watchEnabledProvider),
    smash: get(smashEnabledProvider),
    wingman: get(wingmanEnabledProvider),
    verification: get(studentVerificationEnabledProvider),
  }),
);

/**
 * The first-run tour: shown once per member and device (the flag is stored when it is finished or
 * skipped), replayable from the profile. Write an action to move it.
 */
export const campusGuideProvider: WritableAtom<CampusGuideState, [CampusGuideAction], Promise<void>> = atom(
  (get) => get(stateAtom),
  async (get, set, action) => {
    const state = get(stateAtom);
    switch (action.kind) {
      case 'maybeStart': {
        const uid = action.uid;
        if (!uid || state.visible) return;
        let seen = false;
        try {
          seen = get(sharedPrefsProvider).getBool(campusGuideKey(uid)) === true;
        } catch (e) {
          // An unreadable store counts as never seen: showing the tour twice beats never.
          log.debug(`guide flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (!seen) set(stateAtom, { visible: true, page: 0, uid });
        return;
      }
      case 'replay':
        set(stateAtom, { visible: true, page: 0, uid: action.uid });
        return;
      case 'next':
        if (state.visible && state.page < get(campusGuidePagesProvider).length - 1) set(stateAtom, { ...state, page: state.page + 1 });
        return;
      case 'back':
        if (state.visible && state.page > 0) set(stateAtom, { ...state, page: state.page - 1 });
        return;
      case 'finish': {
        if (!state.visible) return;
        set(stateAtom, { ...state, visible: false });
        if (state.uid) {
          try {
            await get(sharedPrefsProvider).setBool(campusGuideKey(state.uid), true);
          } catch {
            // The tour then simply shows again next time.
          }
        }
      }
    }
  },
);
