import type { PickedImage } from '@/core/services/image_picker';
import { MediaAccessDenied, NotAPhoto } from '@/core/services/image_picker';
import { Store } from '@/core/state';
import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import type { ProfileSaveController } from '@/features/shared/profile_save_controller';

import { HandleCheck } from './handle_check';
import { MAX_PHOTOS, STEP_COUNT, buildProfile, formFrom, stepError, type SetupForm } from './profile_setup_form';
import type { SetupDraftStore } from './setup_draft';

const LAST = STEP_COUNT - 1;

const storedHandle = (user: CampusUser) => (user.username ?? '').trim().toLowerCase();

const finishedSteps = (form: SetupForm) => new Set(Array.from({ length: STEP_COUNT }, (_, s) => s).filter((s) => stepError(s, form) === undefined));

export interface ProfileSetupDeps {
  /** The member's newest record: a save and the emoji write use it; the form keeps what was typed. */
  readonly user: () => CampusUser;
  readonly editing: boolean;
  readonly saver: Pick<ProfileSaveController, 'state' | 'save' | 'uploadPhoto' | 'usernameAvailable' | 'reset'>;
  readonly emojis: {
    read(memberId: string): Promise<SwipeEmojiPack>;
    write(memberId: string, pack: SwipeEmojiPack): Promise<unknown>;
  };
  /** Tells the rest of the app the member's emojis changed. */
  readonly emojisChanged: () => void;
  /** Where a first setup is kept on this device; none while editing. */
  readonly drafts: Pick<SetupDraftStore, 'read' | 'write' | 'clear'> | undefined;
  readonly mentions: boolean;
  readonly pickPhoto: () => Promise<PickedImage | undefined>;
  /** Leaves the page after a save; `onlyIfBelow` leaves only when a page lies under it. */
  readonly leave: (options: { onlyIfBelow: boolean }) => void;
}

export interface ProfileSetupState {
  readonly form: SetupForm;
  readonly step: number;
  readonly showErrors: boolean;
  readonly uploading: boolean;
  readonly photoError: string | undefined;
}

/** The six-step setup form: what was typed, the step shown, the handle check, photos and the save. */
export class ProfileSetupController extends Store<ProfileSetupState> {
  readonly handle: HandleCheck;
  /** The steps a returning (deactivated) member had already finished. */
  readonly finished: ReadonlySet<number>;
  private emojisTouched: boolean;

  constructor(private readonly deps: ProfileSetupDeps) {
    const user = deps.user();
    // A first setup starts where the member left it on this device, photos and all.
    const draft = deps.drafts?.read(user.uid, formFrom(user));
    super({ form: draft?.form ?? formFrom(user), step: draft?.step ?? 0, showErrors: false, uploading: false, photoError: undefined });
    this.emojisTouched = draft !== undefined;
    // A deactivated member comes back through setup with the saved answers: the steps they had
    // finished say so, and one tap through each brings the account back.
    this.finished = deps.editing || !user.deactivated ? new Set() : finishedSteps(formFrom(user));
    this.handle = new HandleCheck({
      text: () => this.state.form.username,
      currentHandle: () => storedHandle(deps.user()),
      ask: (h) => deps.saver.usernameAvailable(h),
      mentions: deps.mentions,
    });
  }

  get editing(): boolean {
    return this.deps.editing;
  }

  get isLastStep(): boolean {
    return this.state.step === LAST;
  }

  /** Keeps the draft from the first moment and loads the stored emojis, unless the member already chose some. */
  async start(): Promise<void> {
    this.keepDraft();
    const pack = await this.deps.emojis.read(this.deps.user().uid);
    if (this.disposed || this.emojisTouched) return;
    this.change({ likeEmojis: pack.like, passEmojis: pack.pass });
  }

  change(changes: Partial<SetupForm>): void {
    this.set((s) => ({ ...s, form: { ...s.form, ...changes } }));
    this.keepDraft();
  }

  typedUsername(text: string): void {
    const code = this.deps.saver.state.failure?.code;
    if (code === 'username_taken' || code === 'username_invalid') this.deps.saver.reset();
    this.change({ username: text });
    this.handle.edited();
  }

  choseEmojis(like: string[], pass: string[]): void {
    this.emojisTouched = true;
    this.change({ likeEmojis: like, passEmojis: pass });
  }

  back(): void {
    if (this.state.step > 0) this.goTo(this.state.step - 1);
  }

  async next(): Promise<void> {
    const { step, form } = this.state;
    if (step === LAST) return this.finish();
    if (stepError(step, form) !== undefined) return this.set({ showErrors: true });
    if (step > 0) return this.goTo(step + 1, false);
    const free = await this.handle.verify();
    if (this.disposed) return;
    if (free) this.goTo(1);
    this.set({ showErrors: !free });
  }

  // The emojis chosen on the way are kept here too: skipping the photos must not lose them.
  async finishLater(): Promise<void> {
    const saved = await this.save();
    if (!this.disposed && saved) this.deps.leave({ onlyIfBelow: true });
  }

  async addPhoto(): Promise<void> {
    if (this.state.form.photos.length >= MAX_PHOTOS) return this.set({ photoError: 'You can add up to 6 photos.' });
    this.set({ photoError: undefined, uploading: true });
    try {
      const picked = await this.deps.pickPhoto();
      if (!picked) return this.set({ uploading: false });
      const url = await this.deps.saver.uploadPhoto(picked.bytes, picked.fileName);
      this.set({ uploading: false });
      if (url !== undefined) this.change({ photos: [...this.state.form.photos, url] });
      else this.set({ photoError: this.deps.saver.state.failure?.message ?? 'Upload failed.' });
    } catch (e) {
      this.set({
        uploading: false,
        photoError:
          e instanceof MediaAccessDenied
            ? 'Photo access was denied. You can allow it in system settings.'
            : e instanceof NotAPhoto
              ? e.message
              : 'Upload failed.',
      });
    }
  }

  dispose(): void {
    this.handle.dispose();
    super.dispose();
  }

  private async finish(): Promise<void> {
    const free = await this.handle.verify();
    if (this.disposed) return;
    if (!free) return this.goTo(0, true);
    for (const s of [0, 1, 2, 3]) {
      if (stepError(s, this.state.form) !== undefined) return this.goTo(s, true);
    }
    const saved = await this.save();
    if (this.disposed) return;
    if (saved) {
      if (this.deps.editing) this.deps.leave({ onlyIfBelow: false });
      return;
    }
    const code = this.deps.saver.state.failure?.code;
    if (code === 'username_taken' || code === 'username_invalid') {
      this.goTo(0, true);
      this.handle.refusedBySave(code);
    }
  }

  private async save(): Promise<boolean> {
    const user = this.deps.user();
    const saved = await this.deps.saver.save(buildProfile(user, this.state.form));
    if (!saved) return false;
    this.deps.drafts?.clear(this.deps.user().uid);
    const { likeEmojis, passEmojis } = this.state.form;
    await this.deps.emojis.write(this.deps.user().uid, new SwipeEmojiPack(likeEmojis, passEmojis));
    this.deps.emojisChanged();
    return true;
  }

  private goTo(step: number, showErrors = this.state.showErrors): void {
    this.set({ step, showErrors });
    this.keepDraft();
  }

  private keepDraft(): void {
    if (this.disposed) return;
    const { form, step } = this.state;
    this.deps.drafts?.write(this.deps.user().uid, { form, step });
  }
}
