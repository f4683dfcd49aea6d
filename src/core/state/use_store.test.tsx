/*
 * Mounts a screen whose controller loads text, and checks that one controller is in use at a time,
 * with and without StrictMode. Each controller made is recorded, and the test itself decides when
 * a load is answered, so it can look at the screen before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { Store } from './store';
import { useController, useStoreState } from './use_store';

class Loader extends Store<{ text: string }> {
  static made: Loader[] = [];
  private answer: ((text: string) => void) | undefined;

  constructor(readonly id: string) {
    super({ text: 'loading' });
    Loader.made.push(this);
  }

  get asked(): boolean {
    return this.answer !== undefined;
  }

  load(): void {
    // Keeps the resolver for `answerWith`; the answer passes through `set`, which ignores it once
    // the controller is disposed.
    void new Promise<string>((resolve) => (this.answer = resolve)).then((text) => this.set({ text }));
  }

  answerWith(text: string): void {
    this.answer?.(text);
  }
}

function Screen({ id }: { id: string }) {
  const controller = useController(() => new Loader(id), [id]);
  const { text } = useStoreState(controller);
  // Depends on the controller, so a replacement made after a remount loads as well.
  useEffect(() => controller.load(), [controller]);
  return <Text testID="text">{`${controller.id}: ${text}`}</Text>;
}

// StrictMode also renders twice, and the controller of the discarded render is never used.
const live = () => Loader.made.filter((c) => c.asked && !c.disposed);

beforeEach(() => {
  // The list is static and would otherwise carry controllers over from the test before.
  Loader.made = [];
});

describe('useController', () => {
  it.each([
    ['outside StrictMode', (node: React.ReactElement) => node],
    ['under StrictMode', (node: React.ReactElement) => <StrictMode>{node}</StrictMode>],
  ])('%s keeps one live controller that answers the screen, and disposes it when the screen leaves', async (_, wrap) => {
    const view = render(wrap(<Screen id="a" />));
    await act(async () => undefined);
    expect(live()).toHaveLength(1);
    await act(async () => live()[0].answerWith('ready'));
    expect(screen.getByTestId('text')).toHaveTextContent('a: ready');

    // A new id changes the deps: the controller for "a" is disposed and the one for "b" takes
    // over, so the live count stays at one.
    view.rerender(wrap(<Screen id="b" />));
    await act(async () => undefined);
    expect(live()).toHaveLength(1);
    await act(async () => live()[0].answerWith('again'));
    expect(screen.getByTestId('text')).toHaveTextContent('b: again');

    view.unmount();
    expect(live()).toHaveLength(0);
  });

  it('makes the controller once for the life of a screen outside StrictMode', async () => {
    const view = render(<Screen id="a" />);
    view.rerender(<Screen id="a" />);
    await act(async () => undefined);
    // The id is equal on both renders, so the memoized controller is kept.
    expect(Loader.made).toHaveLength(1);
  });
});
