import { atom } from 'jotai';

import type { Failure } from '@/core/errors/failure';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { profileProvider } from '@/data/providers/member_providers';
import { photoUploaderProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import type { FileBytes, PhotoUploader, ProfileRepository } from '@/domain/repositories/repositories';

export class ProfileSaveState {
  private constructor(
    readonly saving: boolean,
    readonly failure: Failure | undefined,
    readonly saved: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new ProfileSaveState(false, undefined, false);
  static readonly saving = new ProfileSaveState(true, undefined, false);
  static readonly saved = new ProfileSaveState(false, undefined, true);
  static failed(failure: Failure): ProfileSaveState {
    return new ProfileSaveState(false, failure, false);
  }
}

export const profileSaveStateProvider = atom(ProfileSaveState.initial);

/** The one way the signed-in member's profile is saved, a photo uploaded and a handle probed. */
export interface ProfileSaveDeps {
  readonly profiles: () => ProfileRepository;
  readonly uploader: () => PhotoUploader;
}

export class ProfileSaveController {
  private readonly sources: ProfileSaveDeps;

  // Each source is read at the moment of the call, never held.
  constructor(
    private readonly store: AppStore,
    sources: Partial<ProfileSaveDeps> = {},
  ) {
    this.sources = {
      profiles: () => store.get(profileRepositoryProvider),
      uploader: () => store.get(photoUploaderProvider),
      ...sources,
    };
  }

  get state(): ProfileSaveState {
    return this.store.get(profileSaveStateProvider);
  }

  private set state(next: ProfileSaveState) {
    this.store.set(profileSaveStateProvider, next);
  }

  /** A second save while one runs is refused, not queued. */
  async save(user: CampusUser): Promise<boolean> {
    if (this.state.saving) return false;
    this.state = ProfileSaveState.saving;
    const result = await this.sources.profiles().saveProfile(user);
    if (result.kind === 'err') {
      this.state = ProfileSaveState.failed(result.failure);
      return false;
    }
    this.state = ProfileSaveState.saved;
    this.store.set(profileProvider, 'refresh');
    return true;
  }

  /** The stored photo's address, or undefined with the failure in the state. */
  async uploadPhoto(bytes: FileBytes, fileName: string): Promise<string | undefined> {
    const result = await this.sources.uploader().uploadPhoto({ bytes, fileName });
    if (result.kind === 'ok') return result.value;
    this.state = ProfileSaveState.failed(result.failure);
    return undefined;
  }

  /** Whether a handle is free: true, false when taken, undefined when the backend cannot tell now. */
  async usernameAvailable(handle: string): Promise<boolean | undefined> {
    const answer = await this.sources.profiles().usernameAvailable(handle);
    return answer.kind === 'ok' ? answer.value : undefined;
  }

  reset(): ProfileSaveState {
    this.state = ProfileSaveState.initial;
    return this.state;
  }
}

export const profileSaveControllerProvider = atom((get) => new ProfileSaveController(containerOf(get).store));
