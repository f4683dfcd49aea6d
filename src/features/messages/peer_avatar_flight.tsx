import React from 'react';
import Animated from 'react-native-reanimated';

/** The tag a conversation's avatar carries in the list and in its chat's header. */
export const peerAvatarTag = (chatId: string) => `chat-peer-${chatId}`;

/**
 * The peer's avatar as a shared element: on Android it flies from its conversation row (or
 * new-match card) into the pushed chat's header. Reanimated has no shared transitions on the
 * web, where the avatar just appears in place.
 */
export function PeerAvatarFlight({ chatId, flies = true, children }: { chatId: string; flies?: boolean; children: React.ReactNode }) {
  const tag = flies ? peerAvatarTag(chatId) : undefined;
  return (
    <Animated.View sharedTransitionTag={tag} nativeID={tag} testID={tag}>
      {children}
    </Animated.View>
  );
}
