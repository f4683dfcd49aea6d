import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ok, type Result } from '@/core/errors/failure';
import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { testStore } from '@/data/providers/test_support';
import { Unitweet } from '@/domain/models/unitweet';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

// The post page reads its repository through the provider; this test hands it a scripted one.
const mockRepository: { current: UnitweetRepository } = { current: DisabledUnitweetRepository };
jest.mock('@/data/providers/repository_providers', () => {
  const actual = jest.requireActual('@/data/providers/repository_providers');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, unitweetRepositoryProvider: atom(() => mockRepository.current) };
});

import { UnitweetDetailScreen, replyBarInset } from './unitweet_detail_screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };
const post = Unitweet.fromRow({ id: 'p', author_id: 'someone', body: 'Where is the library?', reply_count: 3 });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('empties the field as soon as the reply is stored, so taps during the reload post nothing more', async () => {
  const created: string[] = [];
  let reload: ReturnType<typeof deferred<Result<Unitweet[]>>> | undefined;
  let replyFetches = 0;
  mockRepository.current = {
    ...DisabledUnitweetRepository,
    fetchPost: async () => ok(post),
    fetchReplies: () => {
      replyFetches++;
      if (replyFetches === 1) return Promise.resolve(ok([]));
      reload = deferred();
      return reload.promise;
    },
    likedPostIds: async () => ok(new Set<string>()),
    create: async (input) => {
      created.push(input.body);
      return ok(`r${created.length}`);
    },
  };
  renderThemed(
    <Provider store={testStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <UnitweetDetailScreen postId="p" />
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByText('Start the conversation.');

  fireEvent.changeText(screen.getByTestId('unitweet.detail.input'), 'Second floor');
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  await waitFor(() => expect(reload).toBeDefined());
  // The reload has not answered: the field is already empty and Send has nothing to post.
  expect(screen.getByTestId('unitweet.detail.input').props.value).toBe('');
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  await act(async () => reload!.resolve(ok([])));
  expect(created).toEqual(['Second floor']);
});

it.each([
  [0, 20, 32],
  [300, 20, 312],
])('with a keyboard of %p and a safe area of %p the reply bar sits %p above the bottom', (keyboard, safe, inset) => {
  expect(replyBarInset(keyboard, safe)).toBe(inset);
});
