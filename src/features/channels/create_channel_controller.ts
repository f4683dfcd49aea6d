import type { Failure } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { Store } from '@/core/state';
import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';
import type { PhotoUploader } from '@/domain/repositories/repositories';

import { type DraftField, type PickedPhoto, checkDraft, createChannel } from './channel_draft';
import { photoDenied } from './channel_settings_controller';

/** What the member typed; it stays in the dialog. */
export interface ChannelDraftText {
  readonly name: string;
  readonly handle: string;
  readonly description: string;
}

export interface CreateChannelState {
  readonly policy: ChannelJoinPolicy;
  readonly photo?: PickedPhoto;
  readonly busy: boolean;
  /** The last picker or service failure. */
  readonly failure?: Failure;
  /** A submit was refused for the draft: from then on its first problem shows as it stands, so it goes when fixed. */
  readonly refused: boolean;
}

/** What the dialog lends the controller. */
export interface CreateChannelDeps {
  readonly channels: ChannelRepository;
  readonly uploader: PhotoUploader;
  /** The gallery picker; throws `MediaAccessDenied` when access is refused. */
  pickPhoto(): Promise<PickedPhoto | undefined>;
  /** The member's university as the profile has it now. */
  university(): string | undefined;
  /** A submit was refused for `field`. */
  refused(field: DraftField): void;
  /** Closes the dialog with the new channel made. */
  created(): void;
}

/** The new-channel form: its photo, join policy and the create call; the typed text stays in the dialog. */
export class CreateChannelController extends Store<CreateChannelState> {
  constructor(private readonly deps: CreateChannelDeps) {
    super({ policy: ChannelJoinPolicy.everyone, busy: false, refused: false });
  }

  choosePolicy(policy: ChannelJoinPolicy): void {
    this.set({ policy });
  }

  removePhoto(): void {
    this.set({ photo: undefined });
  }

  async pickPhoto(): Promise<void> {
    try {
      const photo = await this.deps.pickPhoto();
      if (photo !== undefined) this.set({ photo, failure: undefined });
    } catch (e) {
      if (!(e instanceof MediaAccessDenied)) throw e;
      this.set({ failure: photoDenied });
    }
  }

  /** The draft's first problem once a submit was refused, as the text stands now. */
  refusal(text: ChannelDraftText): { error: string; field: DraftField } | undefined {
    if (!this.state.refused) return undefined;
    const checked = this.check(text);
    return 'error' in checked ? checked : undefined;
  }

  async submit(text: ChannelDraftText): Promise<void> {
    const checked = this.check(text);
    this.set({ failure: undefined });
    if ('error' in checked) {
      this.set({ refused: true });
      this.deps.refused(checked.field);
      return;
    }
    this.set({ busy: true });
    const created = await createChannel(
      { channels: this.deps.channels, uploader: this.deps.uploader },
      checked.draft,
      this.state.photo,
      () => !this.disposed,
    );
    if (created === undefined || this.disposed) return;
    if (created.kind === 'ok') return this.deps.created();
    this.set({ busy: false, failure: created.failure });
  }

  private check(text: ChannelDraftText) {
    return checkDraft({ ...text, policy: this.state.policy, university: this.deps.university() });
  }
}
