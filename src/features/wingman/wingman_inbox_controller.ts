import { Store } from '@/core/state';

export interface WingmanInboxState {
  /** A pull to refresh waits for the list to answer again; meanwhile the list it was pulled on stays. */
  readonly pulling: boolean;
}

/** What the screen lends the controller. */
export interface WingmanInboxDeps {
  /** Reads the intros again and resolves once they answered. */
  reload(): Promise<void>;
  /** Reads the intros again without waiting. */
  refresh(): void;
  /** Asks for a pasted intro link; its token, or undefined when cancelled. */
  askForLink(): Promise<string | undefined>;
  openInvite(token: string): Promise<void>;
}

/** The intros inbox: pulling it fresh, and opening a pasted link (after which the list is read again). */
export class WingmanInboxController extends Store<WingmanInboxState> {
  constructor(private readonly deps: WingmanInboxDeps) {
    super({ pulling: false });
  }

  async pull(): Promise<void> {
    this.set({ pulling: true });
    try {
      await this.deps.reload();
    } finally {
      this.set({ pulling: false });
    }
  }

  async openLink(): Promise<void> {
    const token = await this.deps.askForLink();
    if (token === undefined || this.disposed) return;
    await this.deps.openInvite(token);
    if (!this.disposed) this.deps.refresh();
  }
}
