import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { PlSnackType } from '@/core/widgets';
import type { SecretLinkRepository } from '@/domain/repositories/repositories';

export const LINK_COPIED = 'Link copied — paste it into your WhatsApp status';
export const COPY_FAILED = 'Could not copy the link. Select it and copy it by hand.';

export interface SecretLinkState {
  readonly loading: boolean;
  /** The member's permanent link, once fetched. */
  readonly link?: string;
  /** The last failed fetch. */
  readonly failure?: Failure;
}

/** What the screen lends the controller: the clipboard and the snack bar. */
export interface SecretLinkDeps {
  copy(text: string): Promise<boolean>;
  snack(message: string, type: PlSnackType): void;
}

/** The anonymous inbox page: fetches the member's link on request and copies it. Only the newest fetch applies. */
export class SecretLinkController extends Store<SecretLinkState> {
  private request = 0;

  constructor(
    private readonly repository: SecretLinkRepository,
    private readonly deps: SecretLinkDeps,
  ) {
    super({ loading: false });
  }

  /** Nothing happens before the member's profile is known. */
  async fetchLink(uid: string | undefined): Promise<void> {
    if (uid == null) return;
    const mine = ++this.request;
    this.set({ loading: true, failure: undefined });
    const result = await this.repository.mySecretLink(uid);
    if (this.disposed || mine !== this.request) return;
    if (result.kind === 'ok') this.set({ loading: false, link: result.value });
    else this.set({ loading: false, failure: result.failure });
  }

  async copy(): Promise<void> {
    const link = this.state.link;
    if (link == null) return;
    const copied = await this.deps.copy(link);
    if (this.disposed) return;
    if (copied) this.deps.snack(LINK_COPIED, 'success');
    else this.deps.snack(COPY_FAILED, 'error');
  }
}
