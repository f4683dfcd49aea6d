import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flatStyle, renderThemed } from '@/core/widgets/testing';

import { ChatComposer } from './chat_composer';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The input's own padding, above and below its text.
const PADDING = 2 * 10;

function renderComposer() {
  const rendered = renderThemed(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatComposer
        peerName="Thandi Moyo"
        editing={false}
        attach={() => {}}
        onSubmit={() => {}}
        onGif={() => {}}
        onSticker={() => {}}
        onPhoto={() => {}}
      />
    </SafeAreaProvider>,
  );
  const input = screen.getByTestId('chat.composer.input');
  // The field learns its width from layout; the copy that measures its text takes that width.
  act(() => fireEvent(input, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 41 } } }));
  return { ...rendered, lineHeight: rendered.theme.pl.text.bodyMedium.lineHeight };
}

/** Types `lines` lines and lets the measuring copy report the height they take. */
function typeLines(lines: number, lineHeight: number) {
  const text = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n');
  act(() => fireEvent.changeText(screen.getByTestId('chat.composer.input'), text));
  const measure = screen.getByTestId('chat.composer.input.measure', { includeHiddenElements: true });
  expect(measure.props.children).toBe(`${text} `);
  act(() => fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: lines * lineHeight } } }));
}

describe('ChatComposer', () => {
  it.each([
    [1, 1],
    [3, 3],
    [5, 5],
    [8, 5],
  ])('with %i lines of text is %i lines high and scrolls beyond five', (typed, shown) => {
    const { lineHeight } = renderComposer();
    typeLines(typed, lineHeight);
    const input = screen.getByTestId('chat.composer.input');
    expect(flatStyle(input).height).toBeCloseTo(shown * lineHeight + PADDING);
    expect(input.props.scrollEnabled).toBe(true);
  });

  it('shrinks again when the text gets shorter, and measures its hint while empty', () => {
    const { lineHeight } = renderComposer();
    typeLines(4, lineHeight);
    expect(flatStyle(screen.getByTestId('chat.composer.input')).height).toBeCloseTo(4 * lineHeight + PADDING);
    typeLines(2, lineHeight);
    expect(flatStyle(screen.getByTestId('chat.composer.input')).height).toBeCloseTo(2 * lineHeight + PADDING);
    act(() => fireEvent.changeText(screen.getByTestId('chat.composer.input'), ''));
    expect(screen.getByTestId('chat.composer.input.measure', { includeHiddenElements: true }).props.children).toBe('Message Thandi… ');
  });
});
