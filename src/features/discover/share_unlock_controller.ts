import { Failure, type Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { PlSnackType } from '@/core/widgets';

export const shareMessage = (link: string) => `Join me on Pellora!\n${link}`;

export const SHARE_COPIED = 'Link copied — send it to a friend to unlock.';

/** The service answered, but this share did not unlock liking. */
export const shareNotCounted = new Failure('share_not_counted', 'The share did not count. Try once more.', true);

/** The system share sheet and the clipboard, swappable in tests. */
export interface ShareTargets {
  share(message: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
}

export interface ShareUnlockState {
  /** A share is under way; the buttons wait. */
  readonly busy: boolean;
  /** The share sheet failed once and the link went to the clipboard instead. */
  readonly copied: boolean;
  readonly failure?: Failure;
}

/** What the sheet lends the controller. */
export interface ShareUnlockDeps {
  readonly targets: ShareTargets;
  /** Counts the share; true once liking is unlocked. */
  countShare(): Promise<Result<boolean>>;
  snack(message: string, type: PlSnackType): void;
  /** Closes the sheet with its answer. */
  close(unlocked: boolean): void;
}

/**
 * The share-to-unlock sheet: shares the link (through the clipboard when the share sheet fails),
 * then counts the share. It closes once liking is unlocked; otherwise it stays with the reason.
 */
export class ShareUnlockController extends Store<ShareUnlockState> {
  constructor(
    private readonly link: string,
    private readonly deps: ShareUnlockDeps,
  ) {
    super({ busy: false, copied: false });
  }

  async share(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true, failure: undefined });
    const message = shareMessage(this.link);
    let usedClipboard = this.state.copied;
    try {
      await this.deps.targets.share(message, 'Pellora');
    } catch {
      try {
        await this.deps.targets.copy(message);
      } catch {
        // Neither the share sheet nor the clipboard: the share still counts, as the link is on screen.
      }
      usedClipboard = true;
      this.set({ copied: true });
    }
    if (this.disposed) return;
    const result = await this.deps.countShare();
    if (this.disposed) return;
    if (result.kind === 'ok' && result.value) {
      if (usedClipboard) this.deps.snack(SHARE_COPIED, 'success');
      this.deps.close(true);
      return;
    }
    this.set({ busy: false, failure: result.kind === 'err' ? result.failure : shareNotCounted });
  }
}
