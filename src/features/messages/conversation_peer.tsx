import React from 'react';

import { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Conversation } from '@/domain/models/conversation';
import { AsyncValue } from '@/data/providers/async_value';
import { peerProfileProvider } from '@/data/providers/member_providers';
import { useAsyncValue } from '@/data/providers/providers_root';

/** The peer as a row shows it: the live member when one was read, else the row's own copy. */
export interface PeerView {
  name: string;
  photoUrl?: string;
  crushes: number;
  look?: AvatarLook;
  useAvatar: boolean;
}

export function peerView(c: Conversation, member: CampusUser | undefined): PeerView {
  // The row's copy carries the member's look; a bare row draws the derived one, as the member's own does.
  if (member === undefined)
    return {
      name: c.peerName,
      photoUrl: c.peerPhotoUrl,
      crushes: c.peerVodivCount,
      look: c.peerLook ?? AvatarLook.forMember(c.peerUid, c.peerName),
      useAvatar: false,
    };
  const photoUrl = member.primaryPhoto ?? c.peerPhotoUrl;
  return {
    name: member.name || c.peerName,
    photoUrl,
    crushes: member.vodivCount,
    look: member.avatarLook,
    // The drawing also stands in when the member has no photo of their own.
    useAvatar: member.useAvatar || member.primaryPhoto === undefined,
  };
}

/**
 * Resolves the peer for a row or card. A row that holds a profile copy reads nothing; only the
 * others follow the member's live profile.
 */
export function ConversationPeer({ conversation, children }: { conversation: Conversation; children: (peer: PeerView) => React.ReactNode }) {
  if (conversation.hasPeerProfile) return <>{children(peerView(conversation, undefined))}</>;
  return <LivePeer conversation={conversation}>{children}</LivePeer>;
}

function LivePeer({ conversation, children }: { conversation: Conversation; children: (peer: PeerView) => React.ReactNode }) {
  const member = AsyncValue.valueOf(useAsyncValue(peerProfileProvider(conversation.peerUid)));
  return <>{children(peerView(conversation, member))}</>;
}
