import type { Getter } from 'jotai';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { PlSnackType, showPlSnack } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { chatRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { UNKNOWN_MEMBER_NAME } from '@/domain/models/profile_snapshot';

/** What the chat page is opened with. */
export interface ChatOpening {
  chatId: string;
  peerUid: string;
  peerName: string;
  peerPhotoUrl?: string;
  matchedAt?: Date;
}

// What the opener of the chat page knows, for the page it is pushing to read once.
let handedOver: ChatOpening | undefined;

/**
 * Pushes the chat page on the root navigator; resolves when it closes. The route holds the
 * member's id only, so a link opens the page too; the chat id, name and photo the opener knows
 * are handed over beside it, so the page shows them at once instead of reading them again.
 */
export function pushChatPage(opening: ChatOpening): Promise<void> {
  handedOver = opening;
  return pushRootPage('Chat', { peerId: opening.peerUid, matchedAt: opening.matchedAt?.getTime() });
}

/** The opening handed over for a chat page with this member, if its opener left one. */
export function handedOverChat(peerUid: string): ChatOpening | undefined {
  return handedOver?.peerUid === peerUid ? handedOver : undefined;
}

/** The page took its opening: a later page for the same member, opened from a link, asks afresh. */
export function forgetHandedOverChat(opening: ChatOpening): void {
  if (handedOver === opening) handedOver = undefined;
}

export interface OpenChatDeps {
  get: Getter;
  /** False once the calling screen has left; nothing happens after that. */
  isShown?: () => boolean;
  push?: (opening: ChatOpening) => Promise<void>;
  snack?: (message: string) => void;
}

/**
 * Opens the chat with a member known only by id: makes sure the chat exists, reads the member's
 * name and photo, then pushes the chat page and waits for it to close. It opens nothing for an
 * empty id, the member's own id, or while signed out.
 */
export async function openChatWithPeer(peerUid: string, deps: OpenChatDeps): Promise<void> {
  const { get, isShown = () => true, push = pushChatPage, snack = (m) => showPlSnack(m, { type: PlSnackType.error }) } = deps;
  if (peerUid === '') return;
  // The account, known before the home shows; the profile may still be on its way after a reload.
  const me = get(signedInUidProvider) ?? AsyncValue.valueOf(get(profileProvider))?.uid;
  if (me == null || me === peerUid) return;
  const chat = await get(chatRepositoryProvider).ensureChat(peerUid);
  if (!isShown()) return;
  if (chat.kind === 'err') return snack(chat.failure.message);
  let peerName = UNKNOWN_MEMBER_NAME;
  let peerPhotoUrl: string | undefined;
  const profile = await get(profileRepositoryProvider).fetchProfile(peerUid);
  if (!isShown()) return;
  if (profile.kind === 'ok') {
    peerName = profile.value.name;
    peerPhotoUrl = profile.value.primaryPhoto;
  }
  await push({ chatId: chat.value, peerUid, peerName, peerPhotoUrl });
}
