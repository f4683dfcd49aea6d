/*
 * Checks the assistant's page state at two levels. The plain transitions are called directly,
 * where returning the same object means nothing changed. The providers are then read from a test
 * container, to show that this identity decides whether watchers are notified and that the
 * controllers live and end with their container.
 */
import type { Atom } from 'jotai';

import type { Store } from '@/core/state';
import { disposeAppStore } from '@/data/providers/app_container';
import { testStore } from '@/data/providers/testing';

import { OrvelPageState, initialOrvelPageContext } from './orvel_page_context';
import {
  orvelChatDraftControllerProvider,
  orvelChatDraftProvider,
  orvelImmersiveScreensControllerProvider,
  orvelImmersiveScreensProvider,
  orvelPageContextControllerProvider,
  orvelPageContextProvider,
} from './orvel_page_providers';

const chat = { surface: 'chat', chatId: 'a_b', peerUid: 'b', peerName: 'Bo' } as const;

describe('OrvelPageState', () => {
  it.each([
    ['discover on the initial context', initialOrvelPageContext, 'discover'],
    ['likes while on likes', { surface: 'likes' }, 'likes'],
  ] as const)('setSurface keeps the same object for %s', (_name, context, surface) => {
    expect(OrvelPageState.setSurface(context, surface)).toBe(context);
  });

  // A surface counts as unchanged only when no chat id is recorded, so even chat to chat gives a
  // new object without the id, uid and name.
  it('setSurface drops the chat fields, also when the surface is chat again', () => {
    expect(OrvelPageState.setSurface(chat, 'chat')).toEqual({ surface: 'chat' });
    expect(OrvelPageState.setSurface(chat, 'likes')).toEqual({ surface: 'likes' });
  });

  it('setChat keeps the same chat, uid and name, and replaces a changed name', () => {
    // The arguments run chat id, name, uid, with the name before the uid.
    expect(OrvelPageState.setChat(chat, 'a_b', 'Bo', 'b')).toBe(chat);
    expect(OrvelPageState.setChat(chat, 'a_b', 'Bongani', 'b')).toEqual({ ...chat, peerName: 'Bongani' });
    // toEqual ignores keys whose value is undefined, so the unset name and uid need not be listed.
    expect(OrvelPageState.setChat(initialOrvelPageContext, 'a_c', undefined, undefined)).toEqual({ surface: 'chat', chatId: 'a_c' });
  });

  it("clearChat leaves another chat's context in place", () => {
    expect(OrvelPageState.clearChat(chat, 'a_c')).toBe(chat);
    expect(OrvelPageState.clearChat(chat, 'a_b')).toEqual({ surface: 'messages' });
  });

  it('a draft is always new, and only its own chat clears it', () => {
    const draft = OrvelPageState.putDraft('a_b', 'hi');
    expect(OrvelPageState.putDraft('a_b', 'hi')).not.toBe(draft);
    expect(OrvelPageState.clearDraft(draft, 'a_c')).toBe(draft);
    expect(OrvelPageState.clearDraft(draft, 'a_b')).toEqual({});
  });

  // Entering an id twice returns the same set, so a single exit removes it however many times it
  // was entered.
  it('immersive ids are not counted and the set is never changed in place', () => {
    const empty = new Set<string>();
    const one = OrvelPageState.enter(empty, 'watch-feed');
    expect(empty.size).toBe(0);
    expect(OrvelPageState.enter(one, 'watch-feed')).toBe(one);
    expect([...OrvelPageState.exit(one, 'watch-feed')]).toEqual([]);
    expect(OrvelPageState.exit(one, 'avatar-studio')).toBe(one);
  });
});

describe('the page providers', () => {
  it.each([
    ['page context', orvelPageContextControllerProvider],
    ['chat draft', orvelChatDraftControllerProvider],
    ['immersive screens', orvelImmersiveScreensControllerProvider],
  ] as [string, Atom<Store<unknown>>][])('keep one %s controller for the container, ended with it', async (_name, provider) => {
    const store = testStore();
    const controller = store.get(provider);
    // Disposal ends the controllers the container holds, and it takes hold of this one only after
    // the read has finished, so the test yields once before going on.
    await Promise.resolve();
    expect(store.get(provider)).toBe(controller);
    disposeAppStore(store);
    expect(controller.disposed).toBe(true);
  });

  // Four context calls give two notifications, one for the chat and one for the return to
  // discover, as each repeat keeps its object. Two equal drafts give two, because every put builds
  // a new object, which lets a member send the same reply to the composer again.
  it('notify once for a repeated report and for every draft put', () => {
    const store = testStore();
    const contextChanges = jest.fn();
    const draftChanges = jest.fn();
    store.sub(orvelPageContextProvider, contextChanges);
    store.sub(orvelChatDraftProvider, draftChanges);
    const context = store.get(orvelPageContextControllerProvider);
    context.setChat('a_b', 'Bo', 'b');
    context.setChat('a_b', 'Bo', 'b');
    context.setSurface('discover');
    context.setSurface('discover');
    expect(contextChanges).toHaveBeenCalledTimes(2);
    const drafts = store.get(orvelChatDraftControllerProvider);
    drafts.put('a_b', 'Hey');
    drafts.put('a_b', 'Hey');
    expect(draftChanges).toHaveBeenCalledTimes(2);
    expect(store.get(orvelChatDraftProvider)).toEqual({ chatId: 'a_b', text: 'Hey' });
  });

  it('ignore immersive changes once the container is disposed', async () => {
    const store = testStore();
    const screens = store.get(orvelImmersiveScreensControllerProvider);
    screens.enter('watch-feed');
    // The container keeps its controllers from just after the read.
    await Promise.resolve();
    disposeAppStore(store);
    screens.exit('watch-feed');
    screens.enter('avatar-studio');
    // Either late call would show here if it took effect: the exit would remove watch-feed and the
    // enter would add avatar-studio.
    expect([...store.get(orvelImmersiveScreensProvider)]).toEqual(['watch-feed']);
  });
});
