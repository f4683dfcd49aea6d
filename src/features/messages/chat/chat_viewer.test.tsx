/*
 * Opens the viewer on a GIF message, simulates a failed load, and checks that the note appears
 * only after the error while the close button keeps its GIF label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';

import { ChatViewer } from './chat_viewer';

const gif = new ChatMessage({
  id: 'g1',
  chatId: 'a_b',
  senderId: 'b',
  receiverId: 'a',
  text: '',
  kind: ChatMessageKind.gif,
  mediaUrl: 'https://media.giphy.com/media/gone/giphy.gif',
  timestamp: new Date(),
});

describe('the GIF viewer', () => {
  it('shows "GIF unavailable" when the GIF does not load', () => {
    renderThemed(<ChatViewer message={gif} onClose={() => undefined} />);
    expect(screen.queryByText('GIF unavailable')).toBeNull();
    // The error is raised by hand on the picture, and act applies the resulting state update
    // before the next queries read the tree.
    act(() => fireEvent(screen.getByTestId('chat.viewer.gif'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('GIF unavailable')).toBeTruthy();
    expect(screen.getByLabelText('Close GIF')).toBeTruthy();
  });
});
