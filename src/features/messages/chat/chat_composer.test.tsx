/*
 * Checks that the chat field grows with its text up to five lines and shrinks back. No real layout
 * runs in these tests, so the layout events are fired by hand, and their order matters: first the
 * field reports its width, then text is typed, then the hidden measuring copy reports the height
 * of that text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flatStyle } from '@/core/widgets/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { ChatComposer } from './chat_composer';

// The input's own padding, above and below its text.
const PADDING = 2 * 10;

function renderComposer() {
  const rendered = renderScreen(
    <ChatComposer
      peerName="Thandi Moyo"
      editing={false}
      attach={() => {}}
      onSubmit={() => {}}
      onGif={() => {}}
      onSticker={() => {}}
      onPhoto={() => {}}
    />,
  );
  const input = screen.getByTestId('chat-composer');
  // The field learns its width from layout; the copy that measures its text takes that width.
  act(() => fireEvent(input, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 41 } } }));
  // The line height comes from the rendered theme, so the expectations follow a change of
  // typography.
  return { ...rendered, lineHeight: rendered.theme.pl.text.bodyMedium.lineHeight };
}

/** Types `lines` lines and lets the measuring copy report the height they take. */
function typeLines(lines: number, lineHeight: number) {
  const text = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n');
  act(() => fireEvent.changeText(screen.getByTestId('chat-composer'), text));
  const measure = screen.getByTestId('chat-composer.measure', { includeHiddenElements: true });
  // Makes sure the copy already holds the new text, plus its trailing space, before a height is
  // reported for it.
  expect(measure.props.children).toBe(`${text} `);
  // This height covers the text alone; the field has to add its own padding.
  act(() => fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: lines * lineHeight } } }));
}

describe('ChatComposer', () => {
  // Pairs of lines typed and lines shown; eight lines go past the limit and stay at five.
  it.each([
    [1, 1],
    [3, 3],
    [5, 5],
    [8, 5],
  ])('with %i lines of text is %i lines high and scrolls beyond five', (typed, shown) => {
    const { lineHeight } = renderComposer();
    typeLines(typed, lineHeight);
    const input = screen.getByTestId('chat-composer');
    // With a line height of 20, eight typed lines give 5 * 20 + 20 = 120.
    expect(flatStyle(input).height).toBeCloseTo(shown * lineHeight + PADDING);
    expect(input.props.scrollEnabled).toBe(true);
  });

  it('shrinks again when the text gets shorter, and measures its hint while empty', () => {
    const { lineHeight } = renderComposer();
    typeLines(4, lineHeight);
    expect(flatStyle(screen.getByTestId('chat-composer')).height).toBeCloseTo(4 * lineHeight + PADDING);
    // The same mounted field goes from four lines to two, so a height that could only grow would
    // not pass.
    typeLines(2, lineHeight);
    expect(flatStyle(screen.getByTestId('chat-composer')).height).toBeCloseTo(2 * lineHeight + PADDING);
    act(() => fireEvent.changeText(screen.getByTestId('chat-composer'), ''));
    // The hint uses the first word of the peer's name, followed by the measuring space.
    expect(screen.getByTestId('chat-composer.measure', { includeHiddenElements: true }).props.children).toBe('Message Thandi… ');
  });
});
