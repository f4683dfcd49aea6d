/*
 * Checks the panel's actions one at a time against a fresh test store, with the companion opening
 * mocked and the Discover controller spied on. Each test builds the actions from a page context
 * and a top card, calls them directly, then looks at what reached the store, the mock or the close
 * callback. Nothing is rendered, so calls to close are the only sign of the panel going away.
 */
import { testStore } from '@/data/providers/testing';
import { discoverControllerProvider } from '@/features/discover/public';
import { CampusUser } from '@/domain/models/campus_user';
import { orvelChatDraftProvider } from '@/features/shared/orvel/orvel_page_providers';

import { orvelAssistantActions } from './orvel_assistant_actions';
import { openCompanionFromAssistant } from './orvel_companion_opening';

// Jest hoists this call above the imports, so the actions module gets the fake too; it returns a
// settled promise and opens no chat.
jest.mock('./orvel_companion_opening', () => ({ openCompanionFromAssistant: jest.fn(() => Promise.resolve()) }));

const card = new CampusUser({ uid: 'c', name: 'Mwila', age: 20 });

describe('orvelAssistantActions', () => {
  it('hands a reply to the open chat and closes; without a chat it does nothing', () => {
    const store = testStore();
    const close = jest.fn();
    orvelAssistantActions({ store, close, context: { surface: 'messages' }, topCard: undefined, brief: 'b' }).pickReply('Hi');
    expect(close).not.toHaveBeenCalled();
    expect(store.get(orvelChatDraftProvider)).toEqual({});
    orvelAssistantActions({ store, close, context: { surface: 'chat', chatId: 'a_b' }, topCard: undefined, brief: 'b' }).pickReply('Hi');
    expect(store.get(orvelChatDraftProvider)).toEqual({ chatId: 'a_b', text: 'Hi' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opens the companion with the page brief, by voice for Talk', () => {
    const store = testStore();
    const actions = orvelAssistantActions({ store, close: jest.fn(), context: { surface: 'likes' }, topCard: undefined, brief: 'Screen: Likes' });
    actions.chat();
    actions.talk();
    expect(jest.mocked(openCompanionFromAssistant).mock.calls.map((c) => c[1])).toEqual([
      { pageBrief: 'Screen: Likes', voiceFirst: false },
      { pageBrief: 'Screen: Likes', voiceFirst: true },
    ]);
    expect(actions.card).toBeUndefined();
  });

  it('likes and passes through the Discover controller, closing first', () => {
    const store = testStore();
    const controller = store.get(discoverControllerProvider);
    const like = jest.spyOn(controller, 'likeCurrent').mockResolvedValue();
    const pass = jest.spyOn(controller, 'passCurrent').mockResolvedValue();
    const order: string[] = [];
    // Replaces the resolved value set above so that a like records its place. The pass spy records
    // nothing, which is why the expected order ends in a bare 'close'.
    like.mockImplementation(async () => void order.push('like'));
    const actions = orvelAssistantActions({ store, close: () => order.push('close'), context: { surface: 'discover' }, topCard: card, brief: '' });
    actions.card!.like();
    actions.card!.pass();
    expect(order).toEqual(['close', 'like', 'close']);
    expect(pass).toHaveBeenCalledTimes(1);
  });
});
