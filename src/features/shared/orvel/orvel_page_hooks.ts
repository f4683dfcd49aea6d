import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import type { CampusUser } from '@/domain/models/campus_user';

import type { OrvelPageContext } from './orvel_page_context';
import {
  orvelChatDraftControllerProvider,
  orvelChatDraftProvider,
  orvelImmersiveScreensControllerProvider,
  orvelPageContextControllerProvider,
} from './orvel_page_providers';

/**
 * Declares the calling page full-screen while it is shown, so the assistant hides over it. The
 * changes wait for a frame, so the state never changes while screens are being drawn.
 */
export function useOrvelImmersiveScreen(id: string): void {
  const store = useStore();
  useEffect(() => {
    const screens = store.get(orvelImmersiveScreensControllerProvider);
    const frame = requestAnimationFrame(() => screens.enter(id));
    return () => {
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => screens.exit(id));
    };
  }, [store, id]);
}

export interface OrvelChatReport {
  chatId: string;
  /** The peer as the chat was opened with them. */
  peerName: string;
  peerUid: string;
  /** The peer's live profile, once it arrives. */
  peer: CampusUser | undefined;
  /** False while the member cannot write here yet: the assistant is not told of the chat. */
  canReply?: boolean;
  /** Puts a reply picked in the assistant into the composer. */
  takeDraft(text: string): void;
}

/**
 * Tells the assistant which chat is open and with whom, takes its reply drafts while the chat is
 * open, and on leaving puts back the page the chat was opened from.
 */
export function useOrvelChatReport({ chatId, peerName, peerUid, peer, canReply = true, takeDraft }: OrvelChatReport): void {
  const store = useStore();
  const opened = useRef({ peerName, peerUid, peer, takeDraft });
  opened.current = { peerName, peerUid, peer, takeDraft };
  const reported = useRef(false);

  useEffect(() => {
    if (!canReply) return undefined;
    const context = store.get(orvelPageContextControllerProvider);
    const drafts = store.get(orvelChatDraftControllerProvider);
    let kept: OrvelPageContext | undefined;
    const frame = requestAnimationFrame(() => {
      kept = context.state;
      const now = opened.current;
      context.setChat(chatId, now.peerName, now.peerUid);
      if (now.peer) context.setChat(chatId, now.peer.name, now.peer.uid);
      reported.current = true;
    });
    // Only drafts put while the chat is open: an older one is never read.
    const stop = store.sub(orvelChatDraftProvider, () => {
      const draft = drafts.state;
      if (draft.chatId !== chatId || (draft.text ?? '').trim() === '') return;
      opened.current.takeDraft(draft.text!);
      drafts.clear(chatId);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      reported.current = false;
      if (context.state.chatId !== chatId) return;
      context.clearChat(chatId);
      if (kept && kept.surface !== 'chat') context.setSurface(kept.surface);
    };
  }, [store, chatId, canReply]);

  const liveName = peer?.name;
  const liveUid = peer?.uid;
  useEffect(() => {
    if (!reported.current || liveUid === undefined) return;
    store.get(orvelPageContextControllerProvider).setChat(chatId, liveName, liveUid);
  }, [store, chatId, liveName, liveUid]);
}
