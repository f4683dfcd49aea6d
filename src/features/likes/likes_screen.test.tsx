/*
 * Checks the Likes tab from the choice of its opening segment to the result of each action. The
 * first group calls firstSegment with hand-made async values. The second renders the screen over a
 * test store signed in to the demo account, presses elements found by test id, and reads the texts
 * and the Discover deck afterwards. Failures are made by replacing single repository methods
 * before the screen is rendered, so its first load already meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { CampusUser } from '@/domain/models/campus_user';
import type { MatchRecord } from '@/domain/models/match_record';
import type { AppStore } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { authRepositoryProvider, matchRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { discoverControllerProvider, discoverStateProvider } from '@/features/discover/public';
import type { LikesData } from '@/features/shared/likes_controller';

import { firstSegment } from './likes_view';
import { LikesScreen } from './likes_screen';

/**
 * Gives pending promises 10 ms to settle inside act, so the state changes they cause are rendered
 * before the next check.
 */
const wait = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });

/**
 * The order matters: sign in, then `prepare`, then render. `prepare` can therefore replace
 * repository methods or fill providers before the screen reads them.
 */
async function showScreen(prepare?: (store: AppStore) => Promise<void> | void) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  await prepare?.(store);
  renderScreen(<LikesScreen />, store);
  await wait();
  return store;
}

/**
 * Undefined if the element has no accessibility state, so the checks compare with true exactly.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const member = (uid: string) => new CampusUser({ uid, name: `Member ${uid}` });

describe('the opening segment', () => {
  const likes = (n: number): AsyncValue<LikesData> =>
    AsyncValue.data({ incoming: Array.from({ length: n }, (_, i) => member(`m${i}`)), outgoing: [] });
  // An array of n empty slots without any records: only its length means something here.
  const matches = (n: number) => AsyncValue.data(new Array<MatchRecord>(n));
  // Either list may still be loading. One like is enough to open on likes before the matches
  // arrive, while two loading lists give no answer yet.
  it.each([
    ['no matches and two likes', matches(0), likes(2), 'likes'],
    ['one match and two likes', matches(1), likes(2), 'matches'],
    ['likes first, matches still loading', AsyncValue.loading<MatchRecord[]>(), likes(1), 'likes'],
    ['nothing at all', matches(0), likes(0), 'matches'],
    ['both still loading', AsyncValue.loading<MatchRecord[]>(), AsyncValue.loading<LikesData>(), undefined],
  ] as const)('%s', (_, m, l, segment) => {
    expect(firstSegment(m, l)).toBe(segment);
  });
});

describe('LikesScreen on the demo account', () => {
  it('opens on Matches with the seeded counts and switches to the incoming likes', async () => {
    await showScreen();
    // These counts come from the demo data, and the later tests build on them: 2 matches become 3,
    // and 5 likes become 4.
    expect(screen.getByText('Matches · 2')).toBeTruthy();
    expect(screen.getByText('Likes you · 5')).toBeTruthy();
    expect(selected('likes.segment.matches')).toBe(true);
    expect(screen.getByText('Only mutual likes become matches.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    expect(selected('likes.segment.likes')).toBe(true);
    expect(screen.getAllByText('Like back')).toHaveLength(5);
  });

  it('liking back makes a match: the message names the first name, the card leaves, Matches counts 3, the deck drops them', async () => {
    // Loads the deck before the screen opens, so there is a deck from which the member can
    // disappear.
    const store = await showScreen(async (s) => {
      await s.get(discoverControllerProvider).ensureLoaded();
    });
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    // The pattern allows no further dot after the uid, which leaves out the buttons inside the
    // card, such as `likes.like.<uid>.pass`.
    const card = screen.getAllByTestId(/^likes\.like\.[^.]+$/)[0];
    // The test id splits into "likes", "like" and the uid, so index 2 is the uid.
    const uid = card.props.testID.split('.')[2];
    // Checked beforehand, since the closing check would also pass for a member who was never in
    // the deck.
    expect(store.get(discoverStateProvider).deck?.map((u) => u.uid)).toContain(uid);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`likes.like.${uid}.likeBack`));
    });
    await wait();
    // The pattern allows no space in the name, so a full name in the message would fail it.
    expect(screen.getByText(/^It's a match with [^ ]+\.$/)).toBeTruthy();
    expect(screen.queryByTestId(`likes.like.${uid}`)).toBeNull();
    expect(screen.getByText('Matches · 3')).toBeTruthy();
    expect(screen.getByText('Likes you · 4')).toBeTruthy();
    // Passes only if the like back led to a fresh deck, as the one loaded at the start held this
    // uid.
    expect(store.get(discoverStateProvider).deck?.map((u) => u.uid)).not.toContain(uid);
  });

  it('a pass from the profile sheet closes it at once and the card goes', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    const card = screen.getAllByTestId(/^likes\.like\.[^.]+$/)[0];
    const cardID: string = card.props.testID;
    fireEvent.press(card);
    expect(screen.getByTestId('likes.sheet')).toBeTruthy();
    expect(screen.getByText(/^Like .+ back$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Pass'));
    // Checked before any waiting, so the sheet must close without the repository's answer; the
    // card may go later.
    expect(screen.queryByTestId('likes.sheet')).toBeNull();
    await wait();
    expect(screen.queryByTestId(cardID)).toBeNull();
    expect(screen.getByText('Likes you · 4')).toBeTruthy();
  });

  it('a failed like back says so and keeps the card', async () => {
    await showScreen((store) => {
      // The method resolves with an err value rather than rejecting, which is the way the screen
      // learns of a failure.
      jest.spyOn(store.get(matchRepositoryProvider), 'like').mockResolvedValue(err(Failure.fromCode('unavailable')));
    });
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    const card = screen.getAllByTestId(/^likes\.like\.[^.]+$/)[0];
    const uid = card.props.testID.split('.')[2];
    await act(async () => {
      fireEvent.press(screen.getByTestId(`likes.like.${uid}.likeBack`));
    });
    await wait();
    // The screen's fixed text for like backs. A failed pass shows the failure's own message
    // instead, as the next test checks.
    expect(screen.getByText('Could not send that like. Try again.')).toBeTruthy();
    expect(screen.getByTestId(card.props.testID)).toBeTruthy();
  });

  it('a pass that fails is reported and the card stays', async () => {
    await showScreen((store) => {
      jest.spyOn(store.get(matchRepositoryProvider), 'recordPass').mockResolvedValue(err(Failure.fromCode('unavailable')));
    });
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    const card = screen.getAllByTestId(/^likes\.like\.[^.]+$/)[0];
    const cardID: string = card.props.testID;
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${cardID}.pass`));
    });
    await wait();
    expect(screen.getByText("You're offline. Check your connection and try again.")).toBeTruthy();
    // The card must be there after the failure has been reported, whether it stayed all along or
    // was put back.
    expect(screen.getByTestId(cardID)).toBeTruthy();
  });

  it.each([
    ['a refusal', Failure.permission],
    ['no connection', Failure.offline],
  ])('likes that fail to load on %s show that failure, not a guess', async (_, failure) => {
    await showScreen((store) => {
      jest.spyOn(store.get(matchRepositoryProvider), 'incomingLikes').mockResolvedValue(err(failure));
    });
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    // Full stops and question marks are escaped so that they match literally. A pattern is used
    // because the error panel also holds other text, such as its title.
    expect(screen.getByTestId('likes.likes.error')).toHaveTextContent(new RegExp(failure.message.replace(/[.?]/g, '\\$&')));
    expect(screen.getByText('Likes could not load')).toBeTruthy();
  });

  it('a match tile opens the other member in the sheet, without actions', async () => {
    await showScreen();
    const tile = screen.getAllByTestId(/^likes\.match\./)[0];
    // The press starts an async profile lookup, so the sheet is there only after the wait, unlike
    // the sheet for a like.
    await act(async () => {
      fireEvent.press(tile);
    });
    await wait();
    expect(screen.getByTestId('likes.sheet')).toBeTruthy();
    // A match is opened with an empty action list, so no primary button may appear.
    expect(screen.queryByTestId('likes.sheet.primary')).toBeNull();
  });

  it('with no likes at all the likes segment shows its empty state', async () => {
    await showScreen((store) => {
      jest.spyOn(store.get(matchRepositoryProvider), 'incomingLikes').mockResolvedValue(ok([]));
    });
    // With no likes the label carries no number, not "· 0".
    expect(screen.getByText('Likes you')).toBeTruthy();
    fireEvent.press(screen.getByTestId('likes.segment.likes'));
    expect(screen.getByText('No likes yet')).toBeTruthy();
  });
});
