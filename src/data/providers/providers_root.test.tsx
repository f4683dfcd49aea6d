/*
 * Renders a small component over a real store and follows one stream provider from loading to data
 * to release. The chat repository's watch is replaced by a Subject, so the test decides when a
 * value arrives and can count who still listens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Subject } from '@/core/stream/stream';
import type { ChatMessage } from '@/domain/models/chat_message';
import { chatMessagesProvider } from '@/data/providers/chat_providers';

import { disposeAppStore } from './app_container';
import { ProvidersRoot, useAsyncValue } from './providers_root';
import { demoBackendProvider } from './repository_providers';
import { testStore } from './testing';

function MessageCount({ chatId }: { chatId: string }) {
  const state = useAsyncValue(chatMessagesProvider(chatId));
  return <Text>{state.status === 'data' ? `${state.value.length} messages` : state.status}</Text>;
}

it('shows a stream provider’s state and lets go of it when the screen leaves', () => {
  const store = testStore();
  const messages = new Subject<ChatMessage[]>();
  // Has to be in place before the render, because the provider calls watchMessages when the
  // component first reads it.
  jest.spyOn(store.get(demoBackendProvider).chat, 'watchMessages').mockReturnValue(messages);

  const view = render(
    <ProvidersRoot store={store}>
      <MessageCount chatId="c1" />
    </ProvidersRoot>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  // An empty list is still data, so the text moves from "loading" to "0 messages".
  act(() => messages.next([]));
  expect(screen.getByText('0 messages')).toBeTruthy();

  view.unmount();
  // Checked right after the unmount with no waiting, so the subscription must end synchronously
  // and not at the store's disposal below.
  expect(messages.observerCount).toBe(0);
  disposeAppStore(store);
});
