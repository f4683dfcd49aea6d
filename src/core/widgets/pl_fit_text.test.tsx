/*
 * Tests the scale calculation on its own, then the component that applies it to font size and line
 * height. The component cases send layout events by hand, one for the hidden full-size copy and
 * one for the space around it, because both sizes are needed before the visible text is scaled and
 * shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PlFitText, fitScale } from './pl_fit_text';
import { flatStyle, renderThemed } from './testing';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('fitScale', () => {
  // The room is 301 by 101 because one point is held back on each axis: 300 / 600 and 100 / 200
  // both give 0.5. A missing or zero natural size gives 1.
  it.each([
    ['fits already', { width: 100, height: 40 }, { width: 301, height: 101 }, 1],
    ['too wide', { width: 600, height: 40 }, { width: 301, height: 101 }, 0.5],
    ['too tall', { width: 100, height: 200 }, { width: 301, height: 101 }, 0.5],
    ['not measured', undefined, { width: 301, height: 101 }, 1],
    ['empty text', { width: 0, height: 0 }, { width: 301, height: 101 }, 1],
  ])('%s', (_, natural, room, scale) => {
    expect(fitScale(natural, room)).toBeCloseTo(scale);
  });
});

describe('PlFitText', () => {
  it('shrinks its font to the room once both are measured, and shows only then', () => {
    renderThemed(
      <PlFitText style={{ fontSize: 60, lineHeight: 64 }} testID="word">
        WATERMELON
      </PlFitText>,
    );
    const word = screen.getByTestId('word');
    expect(flatStyle(word).opacity).toBe(0);
    // This finds the hidden copy: the visible text is also limited to one line but has no
    // `onLayout`.
    const [measured] = screen.UNSAFE_root.findAll((n) => n.props.numberOfLines === 1 && n.props.onLayout !== undefined);
    fireEvent(measured, 'layout', layout(600, 64));
    fireEvent(word.parent!.parent!, 'layout', layout(301, 201));
    // Width decides here: 300 / 600 is 0.5 while 200 / 64 is above 3, so 60 becomes 30 and 64
    // becomes 32.
    const style = flatStyle(screen.getByTestId('word'));
    expect(style.fontSize).toBeCloseTo(30);
    expect(style.lineHeight).toBeCloseTo(32);
    expect(style.opacity).toBeUndefined();
  });

  it('shrinks from its variant, with the style over it', () => {
    renderThemed(
      <PlFitText variant="displayLarge" style={{ color: '#123456' }} testID="word">
        WATERMELON
      </PlFitText>,
    );
    const [measured] = screen.UNSAFE_root.findAll((n) => n.props.numberOfLines === 1 && n.props.onLayout !== undefined);
    fireEvent(measured, 'layout', layout(600, 40));
    fireEvent(screen.getByTestId('word').parent!.parent!, 'layout', layout(301, 201));
    // displayLarge is 40 points at 1.08, halved to fit.
    expect(flatStyle(screen.getByTestId('word'))).toMatchObject({ fontSize: 20, lineHeight: 20 * 1.08, color: '#123456' });
  });
});
