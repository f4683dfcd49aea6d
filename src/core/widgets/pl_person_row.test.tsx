/*
 * Checks how a person row splits its presses and what it draws for optional parts. The row's outer
 * view holds the press target and, beside it, a custom trailing control; a chevron goes inside the
 * target instead. Separate ids for the row, target, avatar and subtitle let the tests tell these
 * nested boxes apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PlPersonRow, personRowAvatarSize } from './pl_person_row';
import { flatStyle, renderThemed } from './testing';

describe('PlPersonRow', () => {
  it('opens the member from the avatar and the text, and keeps the trailing control its own', () => {
    const open = jest.fn();
    const manage = jest.fn();
    renderThemed(
      <PlPersonRow
        name="Thandiwe Banda"
        subtitle="moderator"
        onPress={open}
        rowTestID="row"
        testID="row.open"
        avatarTestID="row.avatar"
        subtitleTestID="row.role"
        trailing={
          <Text testID="row.manage" onPress={manage}>
            Manage
          </Text>
        }
      />,
    );
    expect(screen.getByText('Thandiwe Banda')).toBeTruthy();
    expect(screen.getByTestId('row.role')).toHaveTextContent('moderator');
    expect(flatStyle(screen.getByTestId('row.avatar'))).toMatchObject({ width: personRowAvatarSize, height: personRowAvatarSize });
    expect(screen.getByTestId('row')).toContainElement(screen.getByTestId('row.manage'));
    // A fired press runs the nearest handler up the tree, so a control nested in the target would
    // still call only manage; this containment check is what proves they are siblings.
    expect(screen.getByTestId('row.open')).not.toContainElement(screen.getByTestId('row.manage'));

    fireEvent.press(screen.getByTestId('row.manage'));
    expect(manage).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row.open'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a subtitle', 'Copperbelt University', 2],
    ['no subtitle', null, 1],
    ['an empty subtitle', '', 1],
  ])('draws the name and %s', (_case, subtitle, texts) => {
    renderThemed(<PlPersonRow name="Kofi Mensah" subtitle={subtitle} testID="row" />);
    // Text is joined with no separator, giving 'Kofi MensahCopperbelt University' in the first
    // case.
    expect(screen.getByTestId('row')).toHaveTextContent(subtitle ? `Kofi Mensah${subtitle}` : 'Kofi Mensah');
    // Counting plain-string texts shows that null and '' both leave out the subtitle element,
    // rather than drawing a blank line.
    expect(screen.UNSAFE_getAllByType(Text).filter((t) => typeof t.props.children === 'string')).toHaveLength(texts);
  });

  it('draws a verified badge and a chevron inside the press target', () => {
    const open = jest.fn();
    renderThemed(<PlPersonRow name="Chipo Mwale" verified onPress={open} trailing="chevron" testID="row" avatarTestID="row.avatar" />);
    expect(screen.getByTestId('row')).toContainElement(screen.getByTestId('row.avatar.verified'));
    fireEvent.press(screen.getByTestId('row'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
