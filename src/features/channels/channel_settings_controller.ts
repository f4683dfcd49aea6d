import { Failure, type Result } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { Store } from '@/core/state';
import { type CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';
import type { PhotoUploader } from '@/domain/repositories/repositories';

import { type PickedPhoto, uploadThenAttach } from './channel_draft';
import { PHOTO_DENIED } from './channel_photo_row';
import { wantsArchived } from './channel_rules';

/** Photo access was refused in system settings. */
export const photoDenied = Failure.invalid(PHOTO_DENIED);

export interface ChannelSettingsState {
  /** The join policy shown as chosen. */
  readonly policy: ChannelJoinPolicy;
  /** The policy the service last saved from this sheet. */
  readonly savedPolicy?: ChannelJoinPolicy;
  readonly busy: boolean;
  readonly failure?: Failure;
}

/** What the sheet lends the controller. */
export interface ChannelSettingsDeps {
  readonly channels: Pick<ChannelRepository, 'setArchived' | 'setImage' | 'setJoinPolicy'>;
  readonly uploader: PhotoUploader;
  /** The gallery picker; throws `MediaAccessDenied` when access is refused. */
  pickPhoto(): Promise<PickedPhoto | undefined>;
  /** Asks before archiving (`archive`) or restoring. */
  confirmArchive(archive: boolean): Promise<boolean>;
  /** Closes the sheet; true once the channel changed. */
  close(changed: boolean): void;
  onPolicySaved(): void;
}

/**
 * The owner's settings of one channel. A saved photo or archive change closes the sheet; a saved
 * join policy keeps it open showing the saved state.
 */
export class ChannelSettingsController extends Store<ChannelSettingsState> {
  constructor(
    private readonly channel: CampusChannel,
    private readonly deps: ChannelSettingsDeps,
  ) {
    super({ policy: channel.joinPolicy, busy: false });
  }

  /** The chosen policy is the one saved: the save button says so. */
  get policySaved(): boolean {
    return this.state.savedPolicy !== undefined && this.state.savedPolicy === this.state.policy;
  }

  choosePolicy(policy: ChannelJoinPolicy): void {
    this.set({ policy });
  }

  async savePolicy(): Promise<void> {
    const chosen = this.state.policy;
    this.set({ busy: true, failure: undefined });
    const reply = await this.deps.channels.setJoinPolicy({ channelId: this.channel.id, policy: chosen });
    if (this.disposed) return;
    if (reply.kind === 'err') return this.set({ busy: false, failure: reply.failure });
    this.set({ busy: false, savedPolicy: chosen });
    this.deps.onPolicySaved();
  }

  async pickPhoto(): Promise<void> {
    let picked: PickedPhoto | undefined;
    try {
      picked = await this.deps.pickPhoto();
    } catch (e) {
      if (!(e instanceof MediaAccessDenied)) throw e;
      this.set({ busy: false, failure: photoDenied });
      return;
    }
    if (picked === undefined || this.disposed) return;
    const photo = picked;
    await this.save(() =>
      uploadThenAttach(
        this.deps.uploader,
        photo,
        (imageUrl) => this.deps.channels.setImage({ channelId: this.channel.id, imageUrl }),
        () => !this.disposed,
      ),
    );
  }

  removePhoto(): Promise<void> {
    return this.save(() => this.deps.channels.setImage({ channelId: this.channel.id, imageUrl: undefined }));
  }

  async toggleArchive(): Promise<void> {
    const archive = wantsArchived(this.channel);
    const sure = await this.deps.confirmArchive(archive);
    if (!sure || this.disposed) return;
    await this.save(() => this.deps.channels.setArchived({ archived: archive, channelId: this.channel.id }));
  }

  /** Runs a change that closes the sheet once made; `undefined` means it was dropped on the way. */
  private async save(run: () => Promise<Result<void> | undefined>): Promise<void> {
    this.set({ busy: true, failure: undefined });
    const reply = await run();
    if (reply === undefined || this.disposed) return;
    if (reply.kind === 'ok') return this.deps.close(true);
    this.set({ busy: false, failure: reply.failure });
  }
}
