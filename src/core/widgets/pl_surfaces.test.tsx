/*
 * Checks the card, the brand mark and wordmark, and the avatar drawing through their flattened
 * styles, roles and rendered tree. Expected colours are computed from the theme the render
 * returns, so a palette change does not break them, while sizes and proportions are fixed numbers.
 * Where a prop switches a look on or off, one test renders both states in turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { blendOver, withAlpha } from '@/core/theme';

import { AvatarArt } from './avatar/avatar_art';
import { featuresForSeed } from './avatar/avatar_features';
import { PlMark, PlWordmark, markGeometry } from './pl_brand';
import { PlCard } from './pl_card';
import { flatStyle, renderThemed } from './testing';

describe('PlCard', () => {
  it('tints a highlighted card and draws a plain one on the surface', () => {
    const { theme, rerenderThemed } = renderThemed(<PlCard testID="card">{null}</PlCard>);
    expect(flatStyle(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.outlineVariant,
      borderWidth: 1,
      borderRadius: 28,
      padding: 20,
    });
    rerenderThemed(
      <PlCard testID="card" highlighted>
        {null}
      </PlCard>,
    );
    // toMatchObject compares only the keys named here, so just the two colours that `highlighted`
    // changes are checked again.
    expect(flatStyle(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: blendOver(theme.colors.primary, 0.06, theme.colors.surface),
      borderColor: withAlpha(theme.colors.primary, 0.35),
    });
  });

  it('takes taps only with onTap', () => {
    const onTap = jest.fn();
    const view = renderThemed(
      <PlCard testID="card">
        <Text>Body</Text>
      </PlCard>,
    );
    // Without onTap the card must not carry the button role, or a screen reader would announce a
    // plain card as pressable.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerenderThemed(
      <PlCard testID="card" onTap={onTap}>
        <Text>Body</Text>
      </PlCard>,
    );
    // The press is fired on the text inside; fireEvent climbs from there to the nearest enclosing
    // handler, which is the card's.
    fireEvent.press(screen.getByText('Body'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('PlMark', () => {
  it.each([0, 32, 72])('keeps its proportions at side %i', (s) => {
    expect(markGeometry(s)).toEqual({ radius: 0.3 * s, icon: 0.5 * s, shadowOffset: 0.12 * s, shadowBlur: 0.5 * s });
  });

  it('glows only when asked, in primary at 0.35', () => {
    const { theme, rerenderThemed } = renderThemed(<PlMark size={72} glow testID="m" />);
    // The numbers follow from the geometry at side 72: offset 0.12 * 72 = 8.64 and blur 0.5 * 72 =
    // 36.
    expect(flatStyle(screen.getByTestId('m')).boxShadow).toBe(`0px 8.64px 36px 0px ${withAlpha(theme.colors.primary, 0.35)}`);
    rerenderThemed(<PlMark size={72} testID="m" />);
    expect(flatStyle(screen.getByTestId('m')).boxShadow).toBeUndefined();
  });

  it('draws no heart at side 0', () => {
    renderThemed(<PlMark size={0} testID="m" />);
    expect(screen.getByTestId('m').children).toHaveLength(1);
  });

  it('sets the name in the wordmark at the given size, weight 800', () => {
    renderThemed(<PlWordmark size={15} markSize={28} />);
    expect(flatStyle(screen.getByText('Pellora'))).toMatchObject({ fontSize: 15, letterSpacing: -0.4, fontWeight: '800' });
  });
});

describe('AvatarArt', () => {
  it('is announced as an image with its label and paints once it has room', () => {
    renderThemed(<AvatarArt look={featuresForSeed('Ama')} semanticLabel="Avatar of Ama" testID="art" />);
    const art = screen.getByRole('image', { name: 'Avatar of Ama' });
    // No size is known before the first layout event, so no Svg may be in the tree yet. The same
    // search after an 80 by 80 layout must find it, which also proves that the name searched for
    // is the right one.
    expect(JSON.stringify(screen.toJSON())).not.toContain('RNSVGSvg');
    fireEvent(art, 'layout', { nativeEvent: { layout: { width: 80, height: 80, x: 0, y: 0 } } });
    expect(JSON.stringify(screen.toJSON())).toContain('RNSVGSvg');
  });
});
