import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';

import { MemberName, fitsLines } from './member_name';

const style = { fontSize: 20, lineHeight: 24 };

describe('MemberName', () => {
  it('keeps the age outside the text that is cut on one line', () => {
    renderThemed(<MemberName name="Mwansa Kapembwa Chilufya" age={21} style={style} testID="name" />);
    expect(screen.getByText('Mwansa Kapembwa Chilufya').props.numberOfLines).toBe(1);
    expect(screen.getByText(', 21').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('name').props.accessibilityLabel).toBe('Mwansa Kapembwa Chilufya, 21');
  });

  it('wraps name and age as one over two lines while they fit, and cuts only the name once they do not', () => {
    renderThemed(<MemberName name="Chanda Musonda" age={22} lines={2} style={style} />);
    // The unseen copy that measures the whole text comes first.
    const [probe] = screen.getAllByText('Chanda Musonda, 22', { includeHiddenElements: true });
    expect(screen.getAllByText('Chanda Musonda, 22')).toHaveLength(1);
    fireEvent(probe, 'layout', { nativeEvent: { layout: { width: 200, height: 72 } } });
    expect(screen.getByText('Chanda Musonda').props.numberOfLines).toBe(2);
    expect(screen.getByText(', 22')).toBeTruthy();
  });

  it('shows the name alone without an age', () => {
    renderThemed(<MemberName name="Chanda" style={style} lines={2} />);
    expect(screen.getAllByText('Chanda')).toHaveLength(1);
  });

  it.each([
    [48, 2, 24, true],
    [49, 2, 24, true],
    [72, 2, 24, false],
    [500, 1, undefined, true],
  ])('text %i high in %i lines of %p fits: %p', (height, lines, lineHeight, fits) => {
    expect(fitsLines(height, lines, lineHeight)).toBe(fits);
  });
});
