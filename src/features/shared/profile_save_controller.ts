import { type Atom, atom } from 'jotai';

import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { keptController } from '@/data/providers/kept_controller';
import { storeStateAtom } from '@/data/providers/store_atom';
import { profileProvider } from '@/data/providers/member_providers';
import { photoUploaderProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import type { FileBytes, PhotoUploader, ProfileRepository } from '@/domain/repositories/repositories';

export interface ProfileSaveState {
  readonly saving: boolean;
  readonly failure: Failure | undefined;
  readonly saved: boolean;
}

const initialSaveState: ProfileSaveState = { saving: false, failure: undefined, saved: false };

/** The one way the signed-in member's profile is saved, a photo uploaded and a handle probed. */
export interface ProfileSaveDeps {
  readonly profiles: () => ProfileRepository;
  readonly uploader: () => PhotoUploader;
}

export class ProfileSaveController extends Store<ProfileSaveState> {
  private readonly deps: ProfileSaveDeps;

  // Each source is read at the moment of the call, never held.
  constructor(
    private readonly store: AppStore,
    sources: Partial<ProfileSaveDeps> = {},
  ) {
    super(initialSaveState);
    this.deps = {
      profiles: () => store.get(profileRepositoryProvider),
      uploader: () => store.get(photoUploaderProvider),
      ...sources,
    };
  }

  /** A second save while one runs is refused, not queued. */
  async save(user: CampusUser): Promise<boolean> {
    if (this.state.saving) return false;
    this.set({ saving: true, failure: undefined, saved: false });
    const result = await this.deps.profiles().saveProfile(user);
    if (result.kind === 'err') {
      this.set({ saving: false, failure: result.failure });
      return false;
    }
    this.set({ saving: false, saved: true });
    this.store.set(profileProvider, 'refresh');
    return true;
  }

  /** The stored photo's address, or undefined with the failure in the state. */
  async uploadPhoto(bytes: FileBytes, fileName: string): Promise<string | undefined> {
    const result = await this.deps.uploader().uploadPhoto({ bytes, fileName });
    if (result.kind === 'ok') return result.value;
    this.set({ saving: false, failure: result.failure, saved: false });
    return undefined;
  }

  /** Whether a handle is free: true, false when taken, undefined when the backend cannot tell now. */
  async usernameAvailable(handle: string): Promise<boolean | undefined> {
    const answer = await this.deps.profiles().usernameAvailable(handle);
    return answer.kind === 'ok' ? answer.value : undefined;
  }

  reset(): void {
    this.set(() => initialSaveState);
  }
}

/** The one save controller of the container: setup and the avatar studio show the same save. */
const profileSaveProvider: Atom<{ controller: ProfileSaveController; state: Atom<ProfileSaveState> }> = atom((get) => {
  const { store } = containerOf(get);
  const controller = keptController(get, profileSaveProvider, new ProfileSaveController(store));
  return { controller, state: storeStateAtom(store, controller) };
});

export const profileSaveControllerProvider = atom((get) => get(profileSaveProvider).controller);

/** The save's state, for screens that watch it through the provider graph. */
export const profileSaveStateProvider: Atom<ProfileSaveState> = atom((get) => get(get(profileSaveProvider).state));
