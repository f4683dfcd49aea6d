/*
 * Carries out the header menu's profile, block and report actions and opens the sticker picker,
 * outside React, with the store passed in. The profile and safety actions first resolve the peer,
 * then ask `shown` whether the chat is still on screen, because the member may have left during
 * the wait. Only a block can tell the caller to close the chat.
 */
import { PlSnackType, showPlSnack } from '@/core/widgets';
import type { AppStore } from '@/data/providers/app_container';
import { profileRepositoryProvider, stickerRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Sticker } from '@/domain/models/sticker';
import { chatSummariesProvider } from '@/data/providers/chat_providers';
import { matchesProvider } from '@/data/providers/member_providers';
import { openMemberProfile } from '@/features/shared/open_member_profile';
import { blockMember, reportMember } from '@/features/shared/safety/safety_actions';
import { showStickerPicker } from '@/features/unitweets/sticker_picker_sheet';

/** The peer for the header's actions: the live profile, else a fresh read; undefined when neither works. */
export async function resolvePeer(store: AppStore, peerUid: string, live: CampusUser | undefined): Promise<CampusUser | undefined> {
  if (live) return live;
  const fetched = await store.get(profileRepositoryProvider).fetchProfile(peerUid);
  return fetched.kind === 'ok' ? fetched.value : undefined;
}

/**
 * Takes the profile in hand when there is one, so a fetch happens only without it. `shown` is
 * asked before the error snack too, which keeps a late failure from appearing over another page.
 */
export async function openPeerProfile(store: AppStore, peerUid: string, live: CampusUser | undefined, shown: () => boolean): Promise<void> {
  const peer = await resolvePeer(store, peerUid, live);
  if (!shown()) return;
  if (!peer) {
    showPlSnack('That profile is not available right now.', { type: PlSnackType.error });
    return;
  }
  await openMemberProfile(peer.uid);
}

/** Blocks or reports the peer; resolves true when the chat should close (a block went through). */
export async function runPeerSafetyAction(
  store: AppStore,
  action: 'block' | 'report',
  peerUid: string,
  live: CampusUser | undefined,
  shown: () => boolean,
): Promise<boolean> {
  const peer = await resolvePeer(store, peerUid, live);
  // A peer that cannot be resolved ends the action here without a message, and the chat stays
  // open.
  if (!peer || !shown()) return false;
  if (action === 'report') {
    await reportMember({ store, shown }, peer);
    return false;
  }
  const blocked = await blockMember({ store, shown }, peer);
  if (!blocked || !shown()) return false;
  // Both lists held the blocked member, so they are refreshed before the caller learns that it
  // should close the page.
  store.set(matchesProvider, 'refresh');
  store.set(chatSummariesProvider, 'refresh');
  return true;
}

export function pickChatSticker(store: AppStore): Promise<Sticker | undefined> {
  return showStickerPicker(store.get(stickerRepositoryProvider));
}
