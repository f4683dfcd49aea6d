/*
 * Checks how a member's name is shortened so that the age stays beside it, both in the drawn
 * component and in its pure helpers. No real text layout happens here, so `layOut` sends the
 * layout events itself, with heights worked out from character counts, and `shownText` then reads
 * what the row settled on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';

import { MemberName, fitsLines, nameCuts, pickCut } from './member_name';

/**
 * The line height matters: without one `MemberName` does not measure at all, and no cut would ever
 * be chosen.
 */
const style = { fontSize: 20, lineHeight: 24 };

/** Lays the row out at `width` and answers every hidden measure: a text is one line per `perLine` characters. */
function layOut(width: number, perLine: number) {
  // The row that takes the layout event is found two parents above the named box. Its width has to
  // come first, as the hidden texts are not drawn until it is known.
  fireEvent(screen.getByTestId('name').parent!.parent!, 'layout', { nativeEvent: { layout: { width, height: 24 } } });
  // Hidden measuring texts are told apart by having an `onLayout` and no `numberOfLines`. A name
  // without an age has none, so the loop below does nothing for it.
  const probes = () =>
    screen.getAllByText(/./, { includeHiddenElements: true }).filter((t) => t.props.numberOfLines === undefined && t.props.onLayout);
  const measure = () => {
    // Each measure may redraw the row, so the probes are looked up afresh every time.
    for (let i = 0; i < probes().length; i++) {
      const probe = probes()[i]!;
      const text = String(probe.props.children);
      // At 14 characters a line, "Mwansa Kapembwa, 25" has 19 and comes out 48 high, too much for
      // one line of 24; "Mwansa Ka…, 25" has exactly 14 and fits.
      fireEvent(probe, 'layout', { nativeEvent: { layout: { width, height: Math.ceil(text.length / perLine) * 24 } } });
    }
  };
  measure();
  measure(); // the cuts appear only once the whole text is known not to fit
}

/** The text a sighted member sees in the name box. */
function shownText(): string {
  return screen
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .join('');
}

describe('MemberName', () => {
  it.each([
    ['a cut name keeps its comma and age right after the ellipsis', 'Mwansa Kapembwa', 25, 1, 14, 'Mwansa Ka…, 25'],
    ['a cut after a space leaves no gap before the ellipsis', 'Mwansa Kapembwa', 25, 1, 11, 'Mwansa…, 25'],
    ['a long name over two lines keeps the age on the last one', 'Natasha Mwaba Chilufya Nakamba', 23, 2, 12, 'Natasha Mwaba Chilu…, 23'],
    ['a name that fits is drawn whole', 'Chanda', 22, 1, 20, 'Chanda, 22'],
    ['a name with no age is drawn alone', 'Mwansa Kapembwa Chilufya', undefined, 1, 12, 'Mwansa Kapembwa Chilufya'],
  ])('%s', (_case, name, age, lines, perLine, shown) => {
    renderThemed(<MemberName variant="titleMedium" name={name} age={age} lines={lines} style={style} testID="name" />);
    layOut(300, perLine);
    expect(shownText()).toBe(shown);
    // The label keeps the full name even when the drawn text is cut.
    expect(screen.getByTestId('name').props.accessibilityLabel).toBe(age === undefined ? name : `${name}, ${age}`);
  });

  it('keeps the age beside the name before the measures are in', () => {
    renderThemed(<MemberName variant="titleMedium" name="Mwansa Kapembwa Chilufya" age={21} style={style} testID="name" />);
    expect(screen.getByText('Mwansa Kapembwa Chilufya').props.numberOfLines).toBe(1);
    expect(screen.getByText(', 21')).toBeTruthy();
  });

  it('cuts a name only after a letter, longest first', () => {
    // Cutting at "Ann " and at "Ann" gives the same "Ann…" once the space is trimmed, so it
    // appears once.
    expect(nameCuts('Ann Bo')).toEqual(['Ann B…', 'Ann…', 'An…', 'A…']);
  });

  it.each([
    ['the longest that fits', [72, 24, 24], 'Ann…'],
    ['the shortest when none fits', [72, 72, 72], 'A…'],
    ['nothing until all are measured', [24, undefined, 24], undefined],
  ])('picks %s', (_case, heights, picked) => {
    expect(pickCut(['Ann B…', 'Ann…', 'A…'], heights, 1, 24)).toBe(picked);
  });

  it.each([
    [48, 2, 24, true],
    [49, 2, 24, true],
    [72, 2, 24, false],
    [500, 1, undefined, true],
  ])('text %i high in %i lines of %p fits: %p', (height, lines, lineHeight, fits) => {
    // Two lines of 24 allow 48 plus one pixel of rounding, so 49 fits and 72 does not. An unknown
    // line height counts as fitting.
    expect(fitsLines(height, lines, lineHeight)).toBe(fits);
  });
});
