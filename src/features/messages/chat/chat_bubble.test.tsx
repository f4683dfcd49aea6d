/*
 * Renders single chat bubbles and checks two things about media rows: which GIF addresses give the
 * placeholder, and that a failed photo or sticker can be retried from two places. The GIF cases
 * share a builder for a received message, while the retry cases build their own, because that
 * message must be the viewer's and carry a failed local status.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';

import { ChatBubble } from './chat_bubble';

/**
 * Sent by b and shown to viewer a, so it counts as received; only the address varies between
 * cases.
 */
const gif = (url: string) =>
  new ChatMessage({
    id: 'g1',
    chatId: 'a_b',
    senderId: 'b',
    receiverId: 'a',
    text: '',
    kind: ChatMessageKind.gif,
    mediaUrl: url,
    timestamp: new Date(),
  });

function show(message: ChatMessage) {
  renderThemed(<ChatBubble message={message} mine={false} viewerUid="a" peerName="Bea" groupedWithPrevious={false} groupedWithNext={false} />);
}

describe('a received GIF', () => {
  // Each case breaks one condition alone: the first has https but the wrong host, the second the
  // right host but plain http.
  it.each([
    ['another host', 'https://tracker.example/pixel.gif'],
    ['plain http on the GIF host', 'http://media.giphy.com/media/x/giphy.gif'],
  ])('from %s is not fetched', (_name, url) => {
    show(gif(url));
    // The placeholder at once, not a picture loading from the address.
    expect(screen.getByText('GIF unavailable')).toBeTruthy();
  });

  it('from the GIF host is loaded', () => {
    show(gif('https://media.giphy.com/media/x/giphy.gif'));
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('GIF unavailable')).toBeNull();
  });
});

describe('a photo or sticker that failed to send', () => {
  it.each([
    ['photo', ChatMessageKind.image, 'chat-image-bubble-m1'],
    ['sticker', ChatMessageKind.sticker, 'chat-sticker-m1'],
  ])('a %s retries from its tile and from the "Tap to retry" line under it', (_name, kind, tile) => {
    const message = new ChatMessage({
      id: 'm1',
      chatId: 'a_b',
      senderId: 'a',
      receiverId: 'b',
      text: '',
      kind,
      mediaUrl: 'https://x.test/p.jpg',
      timestamp: new Date(),
      localStatus: 'failed',
    });
    const onRetry = jest.fn();
    renderThemed(
      <ChatBubble message={message} mine viewerUid="a" peerName="Bea" groupedWithPrevious={false} groupedWithNext={false} onRetry={onRetry} />,
    );
    fireEvent.press(screen.getByText('Tap to retry'));
    fireEvent.press(screen.getByTestId(tile));
    // Comparing the whole call list proves that each press retries exactly once and passes the
    // message, not the press event.
    expect(onRetry.mock.calls).toEqual([[message], [message]]);
  });
});
