/*
 * Renders the post card and presses its parts to check which of them appear and what they call.
 * Opening a profile is replaced by a mock, so a tap is judged by the uid it passes on. Most cases
 * draw a single card through show, while the last puts cards in a list that hands them other
 * posts, to prove that no poll state is carried over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';

import { renderSwappedList } from '@/core/widgets/testing/recycled_cells';
import { Unitweet } from '@/domain/models/unitweet';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { UnitweetCard, type UnitweetCardProps } from './unitweet_card';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockOpenProfile = jest.fn(async (_uid: string) => undefined);
// The inner arrow reads mockOpenProfile only when it is called. The factory is hoisted above the
// const, so handing over the mock directly could read it before it is set.
jest.mock('@/features/shared/open_member_profile', () => ({ openMemberProfile: (uid: string) => mockOpenProfile(uid) }));

/**
 * The body holds one tag and one mention, and the counts are large enough to be shortened. The
 * mention becomes a link only because copyWith adds ben_k to the map.
 */
const post = (row: Record<string, unknown> = {}) =>
  Unitweet.fromRow({ id: 'p', author_id: 'ama', body: 'Hi #Campus @ben_k', like_count: 1500, reply_count: 12000, ...row }).copyWith({
    authorName: 'Ama',
    mentions: new Map([['ben_k', 'uid-ben']]),
  });

/**
 * The props are spread after the default onTag, so a test can put in its own.
 */
function show(props: Partial<UnitweetCardProps> & { post: Unitweet }) {
  renderScreen(<UnitweetCard onTag={jest.fn()} {...props} />);
}

// Clears the recorded calls but keeps the implementation, which each test needs again.
beforeEach(() => mockOpenProfile.mockClear());

describe('UnitweetCard', () => {
  it.each<[string, Record<string, unknown>]>([
    ['anonymous', { anonymous: true }],
    ['without author', { author_id: null }],
  ])('a post %s links to no profile and offers no follow, whatever the callbacks', (_, row) => {
    // onFollow is given on purpose: the missing button must then come from the post being faceless
    // and not from a missing callback.
    show({ post: post(row), onFollow: jest.fn() });
    fireEvent.press(screen.getByTestId('unitweet.card.p.author'));
    expect(screen.getByText('Anonymous')).toBeTruthy();
    expect(screen.getByTestId('unitweet.avatar.anonymous')).toBeTruthy();
    expect(screen.queryByTestId('unitweet.card.p.follow')).toBeNull();
    expect(mockOpenProfile).not.toHaveBeenCalled();
  });

  it('opens the author, a mentioned member and a tag', () => {
    const onTag = jest.fn();
    show({ post: post(), onTag, onFollow: jest.fn() });
    fireEvent.press(screen.getByTestId('unitweet.card.p.author'));
    fireEvent.press(screen.getByTestId('unitweet.mention'));
    fireEvent.press(screen.getByTestId('unitweet.tag.campus'));
    // The calls are listed in the order of the presses, the author first and then the mentioned
    // member.
    expect(mockOpenProfile.mock.calls).toEqual([['ama'], ['uid-ben']]);
    // The body says '#Campus', but the callback receives the tag in lower case.
    expect(onTag).toHaveBeenCalledWith('campus');
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  it('shows counts short, the like state and only the actions it was given', () => {
    const onLike = jest.fn();
    // A trend score above zero brings up the trending mark. Neither onShare nor onDelete is
    // passed, which is why the share button and the options menu must be absent.
    show({ post: post({ trend_score: 2 }), liked: true, onLike });
    expect(screen.getByTestId('unitweet.card.p.like.count')).toHaveTextContent('1.5k');
    expect(screen.getByTestId('unitweet.card.p.replies.count')).toHaveTextContent('12k');
    expect(screen.getByLabelText('Remove like')).toBeTruthy();
    expect(screen.getByTestId('unitweet.card.p.trending')).toBeTruthy();
    expect(screen.queryByTestId('unitweet.card.p.share')).toBeNull();
    expect(screen.queryByTestId('unitweet.card.p.options')).toBeNull();
    fireEvent.press(screen.getByTestId('unitweet.card.p.like'));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('a compact card has neither brand line nor actions', () => {
    // The photo would bring the brand line on a full card, so its absence here is down to compact.
    show({ post: post({ media: [{ path: 'a', type: 'image', url: 'https://cdn.example/a.jpg' }] }), compact: true });
    expect(screen.queryByTestId('unitweet.card.p.brand')).toBeNull();
    expect(screen.queryByTestId('unitweet.card.p.like')).toBeNull();
  });

  it('a photo post carries the brand line; a stored address that is not a web address shows as unavailable', () => {
    // The brand line depends on the post having a photo, not on whether its address can be shown,
    // so both expectations hold together.
    show({ post: post({ media: [{ path: 'a', type: 'image', url: 'javascript:alert(1)' }] }) });
    expect(screen.getByTestId('unitweet.card.p.brand')).toBeTruthy();
    expect(screen.getByText('Attachment unavailable')).toBeTruthy();
  });

  it("a card the list hands another post shows that post's own poll, not the vote of the post before", async () => {
    // Leaving out myVote gives a poll without a vote, as the second pair of posts needs.
    const polled = (id: string, myVote?: number) => {
      const p = post({ id, poll: { question: `Poll ${id}`, options: ['Tea', 'Coffee'], totalVotes: 4 } });
      return p.copyWith({ poll: p.poll!.withMyVote(myVote) });
    };
    const store = testStore();
    // The first two posts carry votes for different options and their replacements carry none. A
    // poll view that kept its state would still show the old choice instead of the "Vote for"
    // labels checked below.
    await renderSwappedList({
      before: [polled('a', 0), polled('b', 1)],
      after: [polled('x'), polled('y')],
      keyOf: (p) => p.id,
      renderItem: (p) => <UnitweetCard post={p} onTag={jest.fn()} />,
      wrap: (list) => <Provider store={store}>{list}</Provider>,
    });
    expect(screen.getByText('Poll x')).toBeTruthy();
    expect(screen.getByTestId('unitweet.poll.x.option.0')).toHaveProp('accessibilityLabel', 'Vote for Tea');
    expect(screen.getByTestId('unitweet.poll.y.option.1')).toHaveProp('accessibilityLabel', 'Vote for Coffee');
  });
});
