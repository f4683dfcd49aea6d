/*
 * Drives the chat page against the demo backend, with a signed-in demo member and fake timers. The
 * cases cover a normal opening, a row's hand-over that skips the repository call, a refused pair,
 * a conversation closed by a block, assistant drafts, and the peer's presence line. `open` builds
 * a new store, signs in, lets the case prepare that store, then renders; `flush` lets waiting
 * timers run before the screen is read. The store sits in a module variable, so a case can change
 * backend state directly and the shared clean-up can dispose it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { type AppStore, disposeAppStore } from '@/data/providers/app_container';
import { PairId } from '@/core/utils/pair_id';
import { chatRepositoryProvider, demoBackendProvider } from '@/data/providers/repository_providers';
import { PRESENCE_BEAT_MS } from '@/domain/repositories/presence_service';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import {
  orvelChatDraftControllerProvider,
  orvelChatDraftProvider,
  orvelPageContextControllerProvider,
  orvelPageContextProvider,
} from '@/features/shared/orvel/orvel_page_providers';
import { pushChatPage } from '@/features/shared/open_chat_with_peer';

import { ChatPage } from './chat_page';

let store: AppStore;

/**
 * `before` runs after sign-in and ahead of the first render, so a spy or a changed record is
 * already in place when the page mounts and starts reading.
 */
async function open(peerId: string, onClose: () => void, before: (store: AppStore) => void = () => undefined) {
  store = testStore();
  await store.get(demoBackendProvider).accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
  before(store);
  return renderScreen(<ChatPage peerId={peerId} onClose={onClose} />, store);
}

/**
 * Runs the timers pending at this moment but not the ones they schedule, so a repeating timer
 * cannot keep it going forever. `act` applies the resulting React updates before the assertions
 * look at the screen.
 */
async function flush() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('ChatPage on the demo backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Disposed while the fake clock is still installed, so that timers cancelled on disposal
    // belong to the clock that created them.
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('opens the conversation with a match', async () => {
    const onClose = jest.fn();
    await open('seednatasha', onClose);
    await flush();
    expect(screen.getByTestId('chat.header.name')).toHaveTextContent('Natasha Banda');
    expect(screen.getByTestId('chat.row.seed-natasha-7')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens at once with what a row handed over, without opening the conversation again', async () => {
    const photo = 'https://images.example/natasha.jpg';
    let ensured = 0;
    void pushChatPage({ chatId: 'chat-from-row', peerUid: 'seednatasha', peerName: 'Natasha Banda', peerPhotoUrl: photo });
    await open('seednatasha', jest.fn(), (s) => {
      const repo = s.get(chatRepositoryProvider);
      // Bound before the spy takes its place: the replacement counts the call and then runs the
      // real method, where calling `repo.ensureChat` would call itself.
      const ensure = repo.ensureChat.bind(repo);
      jest.spyOn(repo, 'ensureChat').mockImplementation((peer) => (ensured++, ensure(peer)));
    });
    // Checked before any flush, since the handed-over chat has to be there in the very first
    // render and not after a backend answer.
    expect(screen.queryByTestId('chat.opening')).toBeNull();
    expect(screen.getByTestId('chat.header.name')).toHaveTextContent('Natasha Banda');
    await flush();
    expect(ensured).toBe(0);
    expect(store.get(orvelPageContextProvider)).toMatchObject({ chatId: 'chat-from-row' });

    // The hand-over is read once: the next page for the member, from a link, asks again.
    screen.unmount();
    disposeAppStore(store);
    await open('seednatasha', jest.fn());
    expect(screen.getByTestId('chat.opening')).toBeTruthy();
  });

  it('refuses a member who is not a match with the reason, and closes', async () => {
    const onClose = jest.fn();
    await open('seedrudo', onClose);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You can only message someone you matched with.')).toBeTruthy();
    expect(screen.queryByTestId('chat.screen')).toBeNull();
  });

  it('closes the composer of a conversation closed by a block and keeps the refused text', async () => {
    await open('seednatasha', jest.fn());
    await flush();
    // The block goes straight to the backend instead of through the header menu, so the page stays
    // mounted and only its composer has to close.
    await act(async () => void (await store.get(demoBackendProvider).safety.block('seednatasha')));
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Still there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(screen.getByTestId('chat.composer.closed')).toHaveTextContent('This conversation is closed.');
    const input = screen.getByTestId('chat-composer');
    expect(input.props.value).toBe('Still there?');
    expect(input.props.editable).toBe(false);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it('tells the assistant its chat, takes only its own non-blank drafts, and gives the page back on leaving', async () => {
    // A surface set before the page mounts gives the context something to return to once the page
    // unmounts.
    const page = await open('seednatasha', jest.fn(), (s) => s.get(orvelPageContextControllerProvider).setSurface('likes'));
    await flush();
    // One flush skips timers scheduled while it runs; the second one reaches those.
    await flush();
    const context = store.get(orvelPageContextProvider);
    expect(context).toMatchObject({ surface: 'chat', peerUid: 'seednatasha', peerName: 'Natasha Banda' });
    const chatId = context.chatId!;
    const drafts = store.get(orvelChatDraftControllerProvider);
    const input = () => screen.getByTestId('chat-composer').props.value as string;
    await act(async () => drafts.put('other_chat', 'Not for you'));
    await act(async () => drafts.put(chatId, '   '));
    expect(input()).toBe('');
    // A blank draft is not consumed: it stays in the provider, whereas the accepted one further
    // down leaves it empty.
    expect(store.get(orvelChatDraftProvider)).toEqual({ chatId, text: '   ' });
    await act(async () => drafts.put(chatId, 'Okay, you just made my day. '));
    expect(input()).toBe('Okay, you just made my day. ');
    expect(store.get(orvelChatDraftProvider)).toEqual({});
    page.unmount();
    expect(store.get(orvelPageContextProvider)).toEqual({ surface: 'likes' });
  });

  it('follows the peer presence while the chat stays open, and shows a blocked member none of it', async () => {
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000);
    // Whole minutes, rounded down: a time 11.5 minutes back reads "Active 11m ago".
    const ago = (at: Date) => `Active ${Math.trunc((Date.now() - at.getTime()) / 60_000)}m ago`;
    // The service's copy moves without telling the open chat, as a heartbeat elsewhere does.
    const setLastActive = (at: Date) => {
      const users = store.get(demoBackendProvider).state.users;
      users.set('seednatasha', users.get('seednatasha')!.copyWith({ lastActive: at }));
    };
    await open('seednatasha', jest.fn(), () => setLastActive(tenMinutesAgo));
    await flush();
    const subtitle = () => screen.getByTestId('chat.header.subtitle');
    // Any minute from 10 to 19 passes, because the fake clock may move on while the page opens.
    expect(subtitle()).toHaveTextContent(/Active 1\dm ago$/);

    // Nothing new: the label still moves on with the clock.
    const before = subtitle().props.children as string;
    await act(async () => void jest.advanceTimersByTime(PRESENCE_BEAT_MS));
    await flush();
    expect(subtitle()).toHaveTextContent(new RegExp(ago(tenMinutesAgo)));
    expect(subtitle().props.children).not.toBe(before);

    setLastActive(new Date());
    await act(async () => void jest.advanceTimersByTime(PRESENCE_BEAT_MS));
    await flush();
    expect(subtitle()).toHaveTextContent(/Online now$/);

    // The peer blocks the viewer: the open chat closes and says nothing of when they were around.
    const demo = store.get(demoBackendProvider);
    const viewer = demo.state.currentUid!;
    // The records change first and the ticks follow, so listeners woken by a tick find the block
    // set and the match gone. The maps are written directly because here the peer, not the
    // signed-in member, is the one who blocks.
    await act(async () => {
      const pairId = PairId.of(viewer, 'seednatasha');
      demo.state.blocks.set(pairId, { blockerId: 'seednatasha', blockedId: viewer });
      demo.state.matches.delete(pairId);
      demo.state.blockTicks.emit();
      demo.state.matchTicks.emit();
      demo.state.chatTicks.emit();
    });
    await flush();
    // A fresh time after the block makes the last check meaningful: were presence still read and
    // drawn, the subtitle would now say so.
    setLastActive(new Date());
    await act(async () => void jest.advanceTimersByTime(PRESENCE_BEAT_MS));
    await flush();
    expect(screen.getByTestId('chat.composer.closed')).toHaveTextContent('This conversation is closed.');
    expect(subtitle()).not.toHaveTextContent(/Online now|Active|Recently active/);
  });
});
