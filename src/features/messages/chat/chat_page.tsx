import { useStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Failure } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { PlAppBar, PlErrorState, PlLoading, PlSnackType, showPlSnack } from '@/core/widgets';
import { chatRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { forgetHandedOverChat, handedOverChat } from '@/features/shared/open_chat_with_peer';

import { ChatScreen } from './chat_screen';

// A member who is not there (a dead link, a deleted account): the page says so where it stands.
const isGone = (failure: Failure) => failure.code === 'not_found' || failure.code === 'invalid_member';

type Opening = { kind: 'opening' } | { kind: 'open'; chatId: string; name: string; photoUrl?: string } | { kind: 'refused'; failure: Failure };

/**
 * The chat page for a member id. An opener that knows the conversation (a row of the list) hands
 * it over and the chat shows at once; otherwise (a link, a push, a member page, a match) the
 * backend first opens the conversation, and a pair that may not chat is refused with its reason.
 */
export function ChatPage({
  peerId,
  matchedAt,
  embedded = false,
  onClose = () => undefined,
}: {
  peerId: string;
  matchedAt?: number;
  /** Shown as the right pane of the two-pane Messages layout rather than as a page. */
  embedded?: boolean;
  onClose?: () => void;
}) {
  const theme = usePlTheme();
  const store = useStore();
  const [handed] = useState(() => handedOverChat(peerId));
  const [opening, setOpening] = useState<Opening>(() =>
    handed ? { kind: 'open', chatId: handed.chatId, name: handed.peerName, photoUrl: handed.peerPhotoUrl } : { kind: 'opening' },
  );

  useEffect(() => {
    if (handed) {
      forgetHandedOverChat(handed);
      return undefined;
    }
    let alive = true;
    void (async () => {
      const chat = await store.get(chatRepositoryProvider).ensureChat(peerId);
      if (!alive) return;
      if (chat.kind === 'err') {
        setOpening({ kind: 'refused', failure: chat.failure });
        return;
      }
      const profile = await store.get(profileRepositoryProvider).fetchProfile(peerId);
      if (!alive) return;
      const member = profile.kind === 'ok' ? profile.value : undefined;
      setOpening({ kind: 'open', chatId: chat.value, name: member?.name || 'Pellora member', photoUrl: member?.primaryPhoto });
    })();
    return () => {
      alive = false;
    };
  }, [store, peerId, handed]);

  useEffect(() => {
    if (opening.kind !== 'refused' || isGone(opening.failure)) return;
    showPlSnack(opening.failure.message, { type: PlSnackType.error });
    onClose();
  }, [opening, onClose]);

  if (opening.kind === 'refused' && isGone(opening.failure)) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.pl.background }]} testID="chat.gone">
        {!embedded && <PlAppBar title="Conversation" onBack={onClose} />}
        <PlErrorState failure={opening.failure} testID="chat.gone.state" />
      </View>
    );
  }
  if (opening.kind !== 'open') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.pl.background }]} testID="chat.opening">
        <PlLoading label="Opening conversation" />
      </View>
    );
  }
  return (
    <ChatScreen
      chatId={opening.chatId}
      peerUid={peerId}
      peerName={opening.name}
      peerPhotoUrl={opening.photoUrl}
      matchedAt={matchedAt === undefined ? undefined : new Date(matchedAt)}
      embedded={embedded}
      onClose={embedded ? undefined : onClose}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
