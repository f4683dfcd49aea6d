import type { CampusUser } from '@/domain/models/campus_user';

/** What decides whether the assistant shows at all. */
export interface OrvelVisibilityInput {
  /** The signed-in member's profile; absent while signed out or before it first arrives. */
  readonly member: CampusUser | undefined;
  readonly immersiveScreens: ReadonlySet<string>;
  /** Height of the on-screen keyboard, 0 when it is down. */
  readonly keyboardInset: number;
  readonly sheetOpen: boolean;
}

export function orvelAssistantShown({ member, immersiveScreens, keyboardInset, sheetOpen }: OrvelVisibilityInput): boolean {
  // A sheet lies over the page the assistant reads, so the assistant steps back while it is up.
  return member !== undefined && member.isProfileReady && immersiveScreens.size === 0 && keyboardInset <= 0 && !sheetOpen;
}
