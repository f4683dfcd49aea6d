/*
 * Assembles one conversation from live providers and a `ChatController`, and lays out header,
 * thread and composer. Live messages go into the controller through an effect, and come back out
 * of `controller.thread` merged with sends still on their way. From that list and the live error
 * follow whether the chat is closed or is a smash note, which in turn decide the presence line,
 * the banner and the composer. The controller reaches the screen only through the callbacks it is
 * given at creation.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { showPlSnack } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { chatMessagesProvider, chatSummariesProvider } from '@/data/providers/chat_providers';
import { matchesProvider, peerProfileProvider, profileProvider } from '@/data/providers/member_providers';
import { useAsyncValue, useRefresh } from '@/data/providers/providers_root';
import { smashEnabledProvider } from '@/data/providers/feature_flags';
import { chatRepositoryProvider } from '@/data/providers/repository_providers';
import type { ChatMessage } from '@/domain/models/chat_message';
import { useOrvelChatReport } from '@/features/shared/orvel/orvel_page_hooks';

import { ChatController } from './chat_controller';
import { type ChatThreadHandle } from './chat_thread';
import { ChatViewer } from './chat_viewer';
import { localMessageIds } from './local_message_id';
import { smashNoteSide, smashNoteTexts } from './smash_note_chat';
import { ChatComposerArea, ChatHeaderArea, ChatThreadArea, peerView, useChatPeerPresence, useChatPickers } from './chat_screen_parts';

export interface ChatScreenProps {
  chatId: string;
  peerUid: string;
  peerName: string;
  peerPhotoUrl?: string;
  matchedAt?: Date;
  embedded?: boolean;
  /** Closes the page; absent when embedded. */
  onClose?: () => void;
}

/** The one-to-one conversation with a member. */
export function ChatScreen({ chatId, peerUid, peerName, peerPhotoUrl, matchedAt, embedded = false, onClose }: ChatScreenProps) {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const liveProvider = chatMessagesProvider(chatId);
  const live = useAsyncValue(liveProvider);
  const retryLive = useRefresh(liveProvider);
  const peer = AsyncValue.valueOf(useAsyncValue(peerProfileProvider(peerUid))) ?? undefined;
  const viewerUid = AsyncValue.valueOf(useAsyncValue(profileProvider))?.uid;
  const matches = useAsyncValue(matchesProvider);
  // Stays undefined until the viewer's own id is known, since a match can only be recognised by
  // having both members in it.
  const match = AsyncValue.valueOf(matches)?.find((m) => viewerUid !== undefined && m.involves(viewerUid) && m.involves(peerUid));
  // The controller's callback reads this ref, so it sees the current viewer id even when the
  // profile arrives after the controller was created.
  const viewerRef = useRef(viewerUid);
  viewerRef.current = viewerUid;
  const thread = useRef<ChatThreadHandle>(null);
  const [viewing, setViewing] = useState<ChatMessage | undefined>();
  // The controller asks for the sticker picker, which sends through the controller.
  const pickStickerRef = useRef<() => Promise<void>>(undefined);

  const controller = useController(
    () =>
      new ChatController({
        chatId,
        peerUid,
        repo: store.get(chatRepositoryProvider),
        viewerUid: () => viewerRef.current,
        // Read from the store at call time rather than subscribed to, so a change in the summaries
        // does not redraw this screen by itself.
        summaries: () => AsyncValue.valueOf(store.get(chatSummariesProvider)),
        now: () => new Date(),
        newLocalId: localMessageIds(),
        afterFrame: (work) => requestAnimationFrame(work),
        screen: {
          // Once more a moment later: a row that just arrived may not be measured in the first frame.
          scrollToBottom: () => {
            requestAnimationFrame(() => thread.current?.scrollToBottom());
            setTimeout(() => thread.current?.scrollToBottom(), 180);
          },
          snack: (message, type) => showPlSnack(message, { type: type }),
          pickSticker: () => void pickStickerRef.current?.(),
        },
      }),
  );
  const pickers = useChatPickers(controller, shown);
  // Set again on each render because the pickers object is new each time; the controller holds the
  // ref and so calls the latest one.
  pickStickerRef.current = pickers.pickSticker;

  const liveValue = AsyncValue.valueOf(live);
  // Runs after the render, since handing messages over may change the controller's state. While
  // nothing has loaded there is no value, and the controller is not called.
  useEffect(() => {
    if (liveValue) controller.handleLive(liveValue);
  }, [controller, liveValue]);

  // The thread draws the sends still on their way too, so every change of the controller redraws it.
  useStoreState(controller);
  // An empty list stands in before the first load, so a message being sent can already be in the
  // result.
  const messages = controller.thread(liveValue ?? []);
  // Only a live error offers a failure here; in other states the controller answers from what it
  // knows itself.
  const closed = controller.closedBy(live.status === 'error' ? live.failure : undefined);
  const lastActive = useChatPeerPresence(peerUid, peer, closed !== undefined);
  // `matchesKnown` keeps "no match" apart from "matches not loaded yet"; without it an ordinary
  // chat could pass for a smash note while the list loads.
  const noteSide = smashNoteSide(messages, { matchesKnown: AsyncValue.hasValue(matches), matched: match !== undefined, viewerUid });
  const line = { matchedAt, lastActive, smashNote: noteSide !== undefined };
  const view = peerView(peer, peerUid, peerName, peerPhotoUrl, line, match?.profiles[peerUid]?.look);
  const canSmash = useAtomValue(smashEnabledProvider);
  // Undefined when this is no smash note, which leaves the thread without a banner and the
  // composer without a note text.
  const note = noteSide && smashNoteTexts(noteSide, view.name, canSmash);

  // A reply picked in the assistant replaces what is typed, ready to edit; a note waiting for a
  // smash back has no replies to offer.
  useOrvelChatReport({ chatId, peerName, peerUid, peer, canReply: noteSide === undefined, takeDraft: (text) => controller.startOpener(text) });

  const column = (
    <View style={styles.fill} testID="chat.screen">
      <ChatHeaderArea chatId={chatId} peerUid={peerUid} peer={peer} view={view} embedded={embedded} shown={shown} onClose={onClose} />
      <View style={styles.fill}>
        <ChatThreadArea
          {...{ controller, live, retryLive, messages, thread, viewerUid, peerUid, peer, view, match, matchedAt, embedded, shown }}
          smashBanner={note?.banner}
          onOpenViewer={setViewing}
        />
      </View>
      <ChatComposerArea
        {...{ controller, viewerUid, peerUid, closed, noteSide, canSmash, pickers, shown }}
        peerName={view.name}
        noteComposer={note?.composer}
      />
      {viewing && <ChatViewer message={viewing} onClose={() => setViewing(undefined)} />}
    </View>
  );

  // As a pane, the column gets a plain surface; the safe area and the keyboard handling below are
  // added only when the chat is a page of its own.
  if (embedded) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>{column}</View>;
  }
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.pl.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {column}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
