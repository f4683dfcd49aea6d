/*
 * Holds the parts the chat screen is composed of: header, thread area, composer area, and the
 * hooks for pickers and peer presence. Header, thread and composer work on the same
 * `ChatController`, or on the view built by `peerView`, so the screen computes these once and
 * passes them down. User actions mostly open a sheet or picker, wait, ask `shown` again, and only
 * then call the controller or a repository. That check after each wait matters, because the member
 * may have left the chat while the sheet was open.
 */
import { useStore } from 'jotai';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { pickImage } from '@/core/services/image_picker';
import { useController, useStoreState } from '@/core/state';
import { joinIsolated } from '@/core/utils/bidi';
import { Fmt } from '@/core/utils/fmt';
import { Failure } from '@/core/errors/failure';
import { PlErrorState, PlLoading, PlSnackType, showPlSheet, showPlSnack } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileRepositoryProvider, smashRepositoryProvider } from '@/data/providers/repository_providers';
import { gifCatalogProvider } from '@/data/providers/shared_providers';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { MatchRecord } from '@/domain/models/match_record';
import { Gender } from '@/domain/models/member_enums';
import { PRESENCE_BEAT_MS } from '@/domain/repositories/presence_service';
import type { Sticker } from '@/domain/models/sticker';
import { showGifPicker } from '@/features/messages/gif_picker/gif_picker_sheet';
import { OrvelGeometry } from '@/features/shared/orvel/orvel_assistant_view';
import { openWingmanThread } from '@/features/shared/wingman/wingman_pages';
import { PairId } from '@/core/utils/pair_id';

import { ChatController, type ComposerPort } from './chat_controller';
import { ChatComposer, ComposeBanner } from './chat_composer';
import { type ChatAction, ChatHeader, ChatMenu, type ChatPeerView } from './chat_header';
import { openPeerProfile, pickChatSticker, runPeerSafetyAction } from './chat_peer_actions';
import { ChatStartPanel } from './chat_start_panel';
import { ChatThread, type ChatThreadHandle } from './chat_thread';
import { confirmDeleteForEveryone, showDeleteScope, showMessageActions } from './message_sheets';
import { PeerPresence } from './peer_presence';
import { smashNoteSide } from './smash_note_chat';
import { ThreadEntriesBuilder } from './thread_entries';

const PHOTO_UNREADABLE = 'That photo could not be opened. Choose another one.';
const VIDEO_STICKER = 'Chats send image stickers. Video stickers stay in posts and replies.';

interface PeerLine {
  matchedAt: Date | undefined;
  /** The newest last-active time known; undefined shows none. */
  lastActive: Date | undefined;
  /** A conversation that is no match yet, opened by a smash's note. */
  smashNote: boolean;
}

/**
 * Builds what the header, thread and start panel draw for the peer. Without a live profile it
 * relies on the name and photo handed to the page; with one, live values win and the handed ones
 * fill the gaps.
 */
export function peerView(
  live: CampusUser | undefined,
  peerUid: string,
  peerName: string,
  peerPhotoUrl: string | undefined,
  line: PeerLine,
  copyLook: AvatarLook | undefined,
): ChatPeerView {
  const { matchedAt, lastActive } = line;
  // The note comes before the date: a smash note reads "Smash note" even with a `matchedAt`, a
  // dated match reads "Matched" and the day, and a match without a date falls to the general
  // label.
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
  // Two or three parts: the gender if disclosed, the count label, then exactly one of last-active
  // time, university or match line, in that order. A member with undisclosed gender, no known time
  // and a university gets the count label and the university.
  const parts: string[] = [];
  if (live.gender && live.gender !== Gender.undisclosed) parts.push(live.gender.label);
  parts.push(live.vodivCountLabel);
  if (lastActive) parts.push(Fmt.lastActive(lastActive));
  else if (live.university) parts.push(live.university);
  else parts.push(matchLine);
  // An empty live name falls back to the handed one because of `||`. A live profile without a
  // primary photo turns the avatar on, even if `photoUrl` still carries the handed photo.
  return {
    name: live.name || peerName,
    photoUrl: live.primaryPhoto ?? peerPhotoUrl,
    verified: live.verified,
    useAvatar: live.useAvatar || live.primaryPhoto === undefined,
    look: live.avatarLook,
    subtitle: joinIsolated(parts),
  };
}

type Shown = () => boolean;

/** The header: the peer's face and line, and the menu of profile and safety actions. */
export function ChatHeaderArea(props: {
  chatId: string;
  peerUid: string;
  peer: CampusUser | undefined;
  view: ChatPeerView;
  embedded: boolean;
  shown: Shown;
  onClose?: () => void;
}) {
  const { chatId, peerUid, peer, view, embedded, shown, onClose } = props;
  const store = useStore();
  // Dismissing the sheet yields no action and ends here. What remains after 'profile' is 'block'
  // or 'report', and only a block that went through leads to `onClose`; an embedded chat has no
  // `onClose`, so there nothing is called.
  async function openMenu() {
    const action = await showPlSheet<ChatAction>((close) => <ChatMenu onChoose={close} />, { isScrollControlled: false });
    if (!action || !shown()) return;
    if (action === 'profile') return openPeerProfile(store, peerUid, peer, shown);
    const closed = await runPeerSafetyAction(store, action, peerUid, peer, shown);
    if (closed && shown()) onClose?.();
  }
  return <ChatHeader chatId={chatId} peer={view} embedded={embedded} onBack={() => onClose?.()} onMenu={() => void openMenu()} />;
}

/** The sticker, GIF and photo pickers, each sending what was picked while the chat is still shown. */
export function useChatPickers(controller: ChatController, shown: Shown) {
  const store = useStore();
  const sendSticker = (sticker: Sticker) => {
    // A video sticker is answered with a message and never reaches the controller.
    if (sticker.isImage) controller.sendSticker(sticker);
    else showPlSnack(VIDEO_STICKER, { type: PlSnackType.error });
  };
  return {
    pickSticker: async () => {
      Keyboard.dismiss();
      const sticker = await pickChatSticker(store);
      if (sticker && shown()) sendSticker(sticker);
    },
    pickGif: async () => {
      Keyboard.dismiss();
      const gif = await showGifPicker(store.get(gifCatalogProvider));
      if (gif && shown()) controller.sendGif(gif);
    },
    pickPhoto: async () => {
      Keyboard.dismiss();
      // Covers the whole pick: a photo that cannot be read throws and gets the message, while a
      // cancelled pick returns nothing and passes silently.
      try {
        const picked = await pickImage({ source: 'gallery', quality: 0.85, maxSide: 1600 });
        if (picked && shown()) controller.sendImage(picked.bytes, picked.fileName);
      } catch {
        if (shown()) showPlSnack(PHOTO_UNREADABLE, { type: PlSnackType.error });
      }
    },
  };
}

/** The peer as the header draws them: the live profile, its last-active line while the chat is open. */
export function useChatPeerPresence(peerUid: string, peer: CampusUser | undefined, isClosed: boolean) {
  const store = useStore();
  const presence = useController(
    () =>
      new PeerPresence({
        // A failed read gives undefined instead of throwing, the same answer as for a member
        // without a last-active time.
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
  // Kept as a number so the effect below compares by value: a reloaded profile with the same time
  // in a new Date object does not run it again.
  const liveLastActive = peer?.lastActive?.getTime();
  // The live profile also feeds the presence, so a time that arrives with it counts without
  // waiting for the next read.
  useEffect(() => {
    if (liveLastActive !== undefined) presence.seen(new Date(liveLastActive));
  }, [presence, liveLastActive]);
  // Once the conversation is closed (a block either way) the peer's presence is not shown, nor asked.
  useEffect(() => {
    if (isClosed) presence.stop();
    else presence.start();
  }, [presence, isClosed]);
  // Hidden here as well as stopped, because the presence state may still hold the last time it
  // saw.
  return isClosed ? undefined : presenceState.lastActive;
}

/** The thread itself, or what stands in for it: an error, the loading state, or the start panel of an empty chat. */
export function ChatThreadArea(props: {
  controller: ChatController;
  live: AsyncValue<readonly ChatMessage[]>;
  retryLive: () => void;
  messages: readonly ChatMessage[];
  thread: React.RefObject<ChatThreadHandle | null>;
  viewerUid: string | undefined;
  peerUid: string;
  peer: CampusUser | undefined;
  view: ChatPeerView;
  match: MatchRecord | undefined;
  matchedAt: Date | undefined;
  smashBanner: string | undefined;
  embedded: boolean;
  shown: Shown;
  onOpenViewer: (message: ChatMessage) => void;
}) {
  const { controller, live, retryLive, messages, thread, viewerUid, peerUid, peer, view, match, matchedAt, shown } = props;
  const state = useStoreState(controller);
  // Lets the long-press callback below read the current viewer id without depending on it, so the
  // callback keeps its identity when the id arrives.
  const viewerRef = useRef(viewerUid);
  viewerRef.current = viewerUid;
  // One builder for the life of this component; the memo below asks it for entries again only when
  // the message list is a different one.
  const [entriesBuilder] = useState(() => new ThreadEntriesBuilder());
  const entries = useMemo(() => entriesBuilder.build(messages), [entriesBuilder, messages]);

  const onLongPress = useCallback(
    async (message: ChatMessage) => {
      const mine = message.isMine(viewerRef.current);
      // The sheet offers only what the controller allows for this message at this moment. The
      // actions not handled by the early returns below come down to deletion.
      const action = await showMessageActions(controller.actionsFor(message), mine);
      if (!action || !shown()) return;
      if (action === 'reply') return controller.startReply(message);
      if (action === 'edit') return controller.startEdit(message);
      if (action === 'retry') return controller.retry(message);
      // Asked again after the sheet has closed, since a message still being sent may have reached
      // the server meanwhile. One that exists only here is removed at once, without a question
      // about scope.
      if (controller.actionsFor(message).local) return controller.removeLocal(message);
      const scope = await showDeleteScope(controller.canDeleteForEveryone(message));
      if (!scope || !shown()) return;
      // Only deletion for everyone needs a second confirmation: choosing it and then cancelling
      // leaves the message alone, while the other scope goes straight to the delete. The chat must
      // still be shown after the confirmation too.
      if (scope === 'forEveryone' && !((await confirmDeleteForEveryone()) && shown())) return;
      await controller.deleteMessage(message, scope);
    },
    [controller, shown],
  );
  const onQuoteTap = useCallback(
    (message: ChatMessage) => {
      if (!message.replyTo) return;
      // A missing thread handle counts like a message that could not be scrolled to, so both end
      // in the hint.
      if (!thread.current?.scrollToMessage(message.replyTo)) {
        showPlSnack('That message is further up the thread.', { type: PlSnackType.info });
      }
    },
    [thread],
  );
  // These wrappers are memoised so the thread gets the same function props on each render for as
  // long as the controller stays the same.
  const onRetry = useCallback((message: ChatMessage) => controller.retry(message), [controller]);
  const onScroll = useCallback((offset: number, max: number) => controller.onScroll(offset, max), [controller]);
  const onNearOldest = useCallback(() => void controller.loadOlder(), [controller]);
  const onOpener = useCallback((text: string) => controller.startOpener(text), [controller]);

  // An error takes over the area only when nothing was ever loaded; with messages in hand the
  // thread stays visible in spite of it. Errors of another type become an unknown `Failure`, and
  // the retry button appears only for a retryable one.
  if (live.status === 'error' && !AsyncValue.hasValue(live)) {
    const failure = live.failure instanceof Failure ? live.failure : Failure.unknown();
    return <PlErrorState failure={failure} onRetry={failure.retryable ? retryLive : undefined} testID="chat.error" />;
  }
  // An empty array is truthy, so a loaded chat without messages gets past this line and reaches
  // the start panel.
  if (!AsyncValue.valueOf(live)) return <PlLoading label="Opening conversation" testID="chat.loading" />;
  // Tests the merged list and not the live one: in an empty chat, the first message being sent
  // already replaces the start panel.
  if (messages.length > 0) {
    return (
      <ChatThread
        ref={thread}
        entries={entries}
        loadingOlder={state.loadingOlder}
        pill={state.pill}
        viewerUid={viewerUid}
        peerName={view.name}
        matchedAt={matchedAt}
        smashBanner={props.smashBanner}
        onScroll={onScroll}
        onNearOldest={onNearOldest}
        onPill={() => controller.openNewest()}
        onRetry={onRetry}
        onLongPress={onLongPress}
        onQuoteTap={onQuoteTap}
        endSpace={props.embedded ? 0 : OrvelGeometry.chatClearance}
        onOpenViewer={props.onOpenViewer}
      />
    );
  }
  // The intro needs both ids for its pair id, so it is not offered until the viewer is known. The
  // date given to the page wins over the one in the match record.
  return (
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

/** Below the thread: the reply or edit banner and the composer, or why the chat is closed (with "Smash back" for a received note, where the build has Smash). */
export function ChatComposerArea(props: {
  controller: ChatController;
  viewerUid: string | undefined;
  peerUid: string;
  peerName: string;
  closed: Failure | undefined;
  noteSide: ReturnType<typeof smashNoteSide>;
  /** Whether this build can smash back. */
  canSmash: boolean;
  noteComposer: string | undefined;
  pickers: ReturnType<typeof useChatPickers>;
  shown: Shown;
}) {
  const { controller, viewerUid, peerUid, peerName, closed, noteSide, canSmash, pickers, shown } = props;
  const store = useStore();
  const state = useStoreState(controller);
  const [smashing, setSmashing] = useState(false);
  // Kept stable because the composer receives it as a prop; a port registers the composer with the
  // controller, and undefined is passed for none.
  const attach = useCallback((port: ComposerPort | undefined) => controller.attachComposer(port), [controller]);

  async function smashBack() {
    // Stops a second tap while a vote is running, and a vote without a known voter.
    if (viewerUid === undefined || smashing) return;
    setSmashing(true);
    const result = await store.get(smashRepositoryProvider).vote({ smash: true, targetUid: peerUid, voterUid: viewerUid });
    // After leaving the chat neither the busy flag nor a message is touched. Otherwise the flag is
    // cleared for success and failure alike, so the button can be used again.
    if (!shown()) return;
    setSmashing(false);
    if (result.kind === 'err') showPlSnack(result.failure.message, { type: PlSnackType.error });
    // Mutual, the match opens the chat here; otherwise the peer took their smash back meanwhile.
    else if (!result.value.mutual) showPlSnack('Smash sent. The chat opens once it is mutual.', { type: PlSnackType.info });
  }

  // A real closing failure outranks the note's text as the reason, and it also removes "Smash
  // back". That button needs an open conversation, a received note and a build with Smash; for a
  // sent note the composer shows its reason alone. Cancelling the banner ends an edit if one is
  // active, and otherwise drops the reply.
  return (
    <>
      <ComposeBanner
        replyTarget={state.replyTarget}
        editTarget={state.editTarget}
        viewerUid={viewerUid}
        peerName={peerName}
        onCancel={() => (state.editTarget ? controller.cancelComposeMode() : controller.cancelReply())}
      />
      <ChatComposer
        peerName={peerName}
        editing={state.editTarget !== undefined}
        closedReason={closed?.message ?? props.noteComposer}
        closedAction={
          !closed && canSmash && noteSide === 'received' ? { label: 'Smash back', busy: smashing, onPress: () => void smashBack() } : undefined
        }
        attach={attach}
        onSubmit={() => controller.submit()}
        onGif={() => void pickers.pickGif()}
        onSticker={() => void pickers.pickSticker()}
        onPhoto={() => void pickers.pickPhoto()}
      />
    </>
  );
}
