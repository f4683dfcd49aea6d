import { useStore } from 'jotai';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pickImage } from '@/core/services/image_picker';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { joinIsolated } from '@/core/utils/bidi';
import { Fmt } from '@/core/utils/fmt';
import { useShown } from '@/core/utils/use_shown';
import { Failure } from '@/core/errors/failure';
import { PlErrorState, PlLoading, PlSnackType, showPlSheet, showPlSnack } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { chatMessagesProvider, chatSummariesProvider } from '@/data/providers/chat_providers';
import { matchesProvider, peerProfileProvider, profileProvider } from '@/data/providers/member_providers';
import { useAsyncValue, useRefresh } from '@/data/providers/providers_root';
import { chatRepositoryProvider, profileRepositoryProvider, smashRepositoryProvider } from '@/data/providers/repository_providers';
import { gifCatalogProvider } from '@/data/providers/shared_providers';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import { Gender } from '@/domain/models/member_enums';
import { PRESENCE_BEAT_MS } from '@/domain/repositories/presence_service';
import type { Sticker } from '@/domain/models/sticker';
import { showGifPicker } from '@/features/messages/gif_picker/gif_picker_sheet';
import { OrvelGeometry } from '@/features/shared/orvel/orvel_assistant_view';
import { useOrvelChatReport } from '@/features/shared/orvel/orvel_page_hooks';
import { openWingmanThread } from '@/features/shared/wingman/wingman_pages';
import { PairId } from '@/core/utils/pair_id';

import { ChatController, type ComposerPort } from './chat_controller';
import { ChatComposer, ComposeBanner } from './chat_composer';
import { type ChatAction, ChatHeader, ChatMenu, type ChatPeerView } from './chat_header';
import { openPeerProfile, pickChatSticker, runPeerSafetyAction } from './chat_peer_actions';
import { ChatStartPanel } from './chat_start_panel';
import { ChatThread, type ChatThreadHandle } from './chat_thread';
import { ChatViewer } from './chat_viewer';
import { localMessageIds } from './local_message_id';
import { confirmDeleteForEveryone, showDeleteScope, showMessageActions } from './message_sheets';
import { PeerPresence } from './peer_presence';
import { smashNoteSide, smashNoteTexts } from './smash_note_chat';
import { ThreadEntriesBuilder } from './thread_entries';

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

const PHOTO_UNREADABLE = 'That photo could not be opened. Choose another one.';
const VIDEO_STICKER = 'Chats send image stickers. Video stickers stay in posts and replies.';

interface PeerLine {
  matchedAt: Date | undefined;
  /** The newest last-active time known; undefined shows none. */
  lastActive: Date | undefined;
  /** A conversation that is no match yet, opened by a smash's note. */
  smashNote: boolean;
}

function peerView(
  live: CampusUser | undefined,
  peerUid: string,
  peerName: string,
  peerPhotoUrl: string | undefined,
  line: PeerLine,
  copyLook: AvatarLook | undefined,
): ChatPeerView {
  const { matchedAt, lastActive } = line;
  const matchLine = line.smashNote ? 'Smash note' : matchedAt ? `Matched ${Fmt.dayLabel(matchedAt)}` : 'Pellora match';
  if (!live)
    return {
      name: peerName,
      photoUrl: peerPhotoUrl,
      verified: false,
      useAvatar: false,
      // Until the live profile comes, the match's copy draws the same face.
      look: copyLook ?? AvatarLook.forMember(peerUid, peerName),
      subtitle: matchLine,
    };
  const parts: string[] = [];
  if (live.gender && live.gender !== Gender.undisclosed) parts.push(live.gender.label);
  parts.push(live.vodivCountLabel);
  if (lastActive) parts.push(Fmt.lastActive(lastActive));
  else if (live.university) parts.push(live.university);
  else parts.push(matchLine);
  return {
    name: live.name || peerName,
    photoUrl: live.primaryPhoto ?? peerPhotoUrl,
    verified: live.verified,
    useAvatar: live.useAvatar || live.primaryPhoto === undefined,
    look: live.avatarLook,
    subtitle: joinIsolated(parts),
  };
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
  const match = AsyncValue.valueOf(matches)?.find((m) => viewerUid !== undefined && m.involves(viewerUid) && m.involves(peerUid));
  const viewerRef = useRef(viewerUid);
  viewerRef.current = viewerUid;
  const thread = useRef<ChatThreadHandle>(null);
  const [viewing, setViewing] = useState<ChatMessage | undefined>();

  const controller = useController(
    () =>
      new ChatController({
        chatId,
        peerUid,
        repo: store.get(chatRepositoryProvider),
        viewerUid: () => viewerRef.current,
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
          pickSticker: () => void pickSticker(),
        },
      }),
  );
  const state = useStoreState(controller);

  const presence = useController(
    () =>
      new PeerPresence({
        read: async () => {
          const read = await store.get(profileRepositoryProvider).fetchProfile(peerUid);
          return read.kind === 'ok' ? read.value.lastActive : undefined;
        },
        now: () => new Date(),
        everyMs: PRESENCE_BEAT_MS,
      }),
    [store, peerUid],
  );
  const presenceState = useStoreState(presence);
  const liveLastActive = peer?.lastActive?.getTime();
  useEffect(() => {
    if (liveLastActive !== undefined) presence.seen(new Date(liveLastActive));
  }, [presence, liveLastActive]);

  const liveValue = AsyncValue.valueOf(live);
  useEffect(() => {
    if (liveValue) controller.handleLive(liveValue);
  }, [controller, liveValue]);

  const messages = controller.thread(liveValue ?? []);
  const [entriesBuilder] = useState(() => new ThreadEntriesBuilder());
  const entries = useMemo(() => entriesBuilder.build(messages), [entriesBuilder, messages]);
  const closed = controller.closedBy(live.status === 'error' ? live.failure : undefined);
  const noteSide = smashNoteSide(messages, { matchesKnown: AsyncValue.hasValue(matches), matched: match !== undefined, viewerUid });
  // Once the conversation is closed (a block either way) the peer's presence is not shown, nor asked.
  const view = peerView(
    peer,
    peerUid,
    peerName,
    peerPhotoUrl,
    { matchedAt, lastActive: closed ? undefined : presenceState.lastActive, smashNote: noteSide !== undefined },
    match?.profiles[peerUid]?.look,
  );
  const note = noteSide && smashNoteTexts(noteSide, view.name);
  const isClosed = closed !== undefined;
  useEffect(() => {
    if (isClosed) presence.stop();
    else presence.start();
  }, [presence, isClosed]);

  // A reply picked in the assistant replaces what is typed, ready to edit; a note waiting for a
  // smash back has no replies to offer.
  useOrvelChatReport({ chatId, peerName, peerUid, peer, canReply: noteSide === undefined, takeDraft: (text) => controller.startOpener(text) });
  const [smashing, setSmashing] = useState(false);

  async function smashBack() {
    if (viewerUid === undefined || smashing) return;
    setSmashing(true);
    const result = await store.get(smashRepositoryProvider).vote({ smash: true, targetUid: peerUid, voterUid: viewerUid });
    if (!shown()) return;
    setSmashing(false);
    if (result.kind === 'err') showPlSnack(result.failure.message, { type: PlSnackType.error });
    // Mutual, the match opens the chat here; otherwise the peer took their smash back meanwhile.
    else if (!result.value.mutual) showPlSnack('Smash sent. The chat opens once it is mutual.', { type: PlSnackType.info });
  }

  const attach = useCallback((port: ComposerPort | undefined) => controller.attachComposer(port), [controller]);

  const sendSticker = useCallback(
    (sticker: Sticker) => {
      if (sticker.isImage) controller.sendSticker(sticker);
      else showPlSnack(VIDEO_STICKER, { type: PlSnackType.error });
    },
    [controller],
  );

  async function pickSticker() {
    Keyboard.dismiss();
    const sticker = await pickChatSticker(store);
    if (sticker && shown()) sendSticker(sticker);
  }

  async function pickGif() {
    Keyboard.dismiss();
    const gif = await showGifPicker(store.get(gifCatalogProvider));
    if (gif && shown()) controller.sendGif(gif);
  }

  async function pickPhoto() {
    Keyboard.dismiss();
    try {
      const picked = await pickImage({ source: 'gallery', quality: 0.85, maxSide: 1600 });
      if (picked && shown()) controller.sendImage(picked.bytes, picked.fileName);
    } catch {
      if (shown()) showPlSnack(PHOTO_UNREADABLE, { type: PlSnackType.error });
    }
  }

  const onLongPress = useCallback(
    async (message: ChatMessage) => {
      const mine = message.isMine(viewerRef.current);
      const action = await showMessageActions(controller.actionsFor(message), mine);
      if (!action || !shown()) return;
      if (action === 'reply') return controller.startReply(message);
      if (action === 'edit') return controller.startEdit(message);
      if (action === 'retry') return controller.retry(message);
      if (controller.actionsFor(message).local) return controller.removeLocal(message);
      const scope = await showDeleteScope(controller.canDeleteForEveryone(message));
      if (!scope || !shown()) return;
      if (scope === 'forEveryone' && !((await confirmDeleteForEveryone()) && shown())) return;
      await controller.deleteMessage(message, scope);
    },
    [controller, shown],
  );

  const onQuoteTap = useCallback((message: ChatMessage) => {
    if (!message.replyTo) return;
    if (!thread.current?.scrollToMessage(message.replyTo)) {
      showPlSnack('That message is further up the thread.', { type: PlSnackType.info });
    }
  }, []);

  const onRetry = useCallback((message: ChatMessage) => controller.retry(message), [controller]);
  const onScroll = useCallback((offset: number, max: number) => controller.onScroll(offset, max), [controller]);
  const onNearOldest = useCallback(() => void controller.loadOlder(), [controller]);
  const onOpener = useCallback(
    (text: string) => {
      controller.startOpener(text);
    },
    [controller],
  );

  async function openMenu() {
    const action = await showPlSheet<ChatAction>((close) => <ChatMenu onChoose={close} />, { isScrollControlled: false });
    if (!action || !shown()) return;
    if (action === 'profile') return openPeerProfile(store, peerUid, peer, shown);
    const closed = await runPeerSafetyAction(store, action, peerUid, peer, shown);
    if (closed && shown()) onClose?.();
  }

  let body: React.ReactNode;
  if (live.status === 'error' && !AsyncValue.hasValue(live)) {
    const failure = live.failure instanceof Failure ? live.failure : Failure.unknown();
    body = <PlErrorState failure={failure} onRetry={failure.retryable ? retryLive : undefined} testID="chat.error" />;
  } else if (!liveValue) {
    body = <PlLoading label="Opening conversation" testID="chat.loading" />;
  } else if (messages.length > 0) {
    body = (
      <ChatThread
        ref={thread}
        entries={entries}
        loadingOlder={state.loadingOlder}
        pill={state.pill}
        viewerUid={viewerUid}
        peerName={view.name}
        matchedAt={matchedAt}
        smashBanner={note?.banner}
        onScroll={onScroll}
        onNearOldest={onNearOldest}
        onPill={() => controller.openNewest()}
        onRetry={onRetry}
        onLongPress={onLongPress}
        onQuoteTap={onQuoteTap}
        endSpace={embedded ? 0 : OrvelGeometry.chatClearance}
        onOpenViewer={setViewing}
      />
    );
  } else {
    body = (
      <ChatStartPanel
        peerName={view.name}
        photoUrl={view.photoUrl}
        useAvatar={view.useAvatar}
        look={view.look}
        university={peer?.university}
        matchedAt={matchedAt ?? match?.matchedAt}
        source={match?.source}
        onIntro={viewerUid === undefined ? undefined : () => void openWingmanThread(PairId.of(viewerUid, peerUid), view.name)}
        onOpener={onOpener}
      />
    );
  }

  const column = (
    <View style={styles.fill} testID="chat.screen">
      <ChatHeader chatId={chatId} peer={view} embedded={embedded} onBack={() => onClose?.()} onMenu={() => void openMenu()} />
      <View style={styles.fill}>{body}</View>
      <ComposeBanner
        replyTarget={state.replyTarget}
        editTarget={state.editTarget}
        viewerUid={viewerUid}
        peerName={view.name}
        onCancel={() => (state.editTarget ? controller.cancelComposeMode() : controller.cancelReply())}
      />
      <ChatComposer
        peerName={view.name}
        editing={state.editTarget !== undefined}
        closedReason={closed?.message ?? note?.composer}
        closedAction={!closed && noteSide === 'received' ? { label: 'Smash back', busy: smashing, onPress: () => void smashBack() } : undefined}
        attach={attach}
        onSubmit={() => controller.submit()}
        onGif={() => void pickGif()}
        onSticker={() => void pickSticker()}
        onPhoto={() => void pickPhoto()}
      />
      {viewing && <ChatViewer message={viewing} onClose={() => setViewing(undefined)} />}
    </View>
  );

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
