/*
 * Checks the small controls by rendering them in a theme and reading back what a user or screen
 * reader would meet: text, roles, states and flattened styles. Expected colours are computed from
 * the theme that the render helper returns, so a palette change does not break them. Presses and
 * edits are fired at the rendered elements, with mock callbacks recording what gets through.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { withAlpha } from '@/core/theme';

import { PlButton, PlButtonSize, PlButtonVariant, buttonColors } from './pl_button';
import { PlChip } from './pl_chip';
import { PlBadge, PlSectionHeader, badgeText } from './pl_display';
import { PlInput } from './pl_input';
import { PlTextField } from './pl_text_field';
import { flatStyle, renderThemed } from './testing';

/**
 * The height and fill sit on the button's outer animated view, which has its own id; the plain id
 * finds the pressable inside.
 */
const buttonBox = (testID: string) => screen.getByTestId(`${testID}.box`);

describe('PlButton', () => {
  // Small differs from medium in both height and label, but medium and large share the 15-point
  // label, so the height is what tells those two apart.
  it.each([
    [PlButtonSize.small, 40, 13],
    [PlButtonSize.medium, 50, 15],
    [PlButtonSize.large, 56, 15],
  ])('a %s button is %i high with a %i-point label', (size, height, labelSize) => {
    renderThemed(<PlButton label="Go" onPress={() => {}} size={size} testID="b" />);
    expect(flatStyle(buttonBox('b')).height).toBe(height);
    expect(flatStyle(screen.getByText('Go')).fontSize).toBe(labelSize);
  });

  // The callback is passed on purpose: loading alone has to block it.
  it('while loading shows only the spinner, ignores taps and is announced as disabled', () => {
    const onPress = jest.fn();
    const { theme } = renderThemed(<PlButton label="Save" onPress={onPress} loading testID="b" />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('b.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The visible text is gone by now, so finding the button by "Save" proves that the
    // accessibility label still names it.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(flatStyle(buttonBox('b')).backgroundColor).toBe(withAlpha(theme.colors.primary, 0.45));
  });

  it('without a callback shows its label at half alpha and ignores taps', () => {
    const { theme } = renderThemed(<PlButton label="Next" icon="login" testID="b" />);
    // No variant is given, so the label starts from the primary variant's onPrimary colour before
    // it is faded.
    expect(flatStyle(screen.getByText('Next')).color).toBe(withAlpha(theme.colors.onPrimary, 0.5));
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('calls back on tap when enabled', () => {
    const onPress = jest.fn();
    renderThemed(<PlButton label="Next" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // Both fills already have an alpha of their own, 0 for ghost and 0.12 for danger. Multiplying by
  // 0.45 would give 0 and 0.054, so these rows tell replacing from multiplying.
  it.each([
    [PlButtonVariant.ghost, 'rgba(0, 0, 0, 0.45)'],
    [PlButtonVariant.danger, 'error at 0.45'],
  ])('a disabled %s button replaces its fill alpha by 0.45', (variant, expected) => {
    const { theme } = renderThemed(<PlButton label="X" variant={variant} testID="b" />);
    // The table is built before a theme exists, so the danger row holds a marker that is turned
    // into a real colour after rendering.
    const want = expected === 'error at 0.45' ? withAlpha(theme.colors.error, 0.45) : expected;
    expect(flatStyle(buttonBox('b')).backgroundColor).toBe(want);
  });

  it('cuts a long label on one line', () => {
    renderThemed(<PlButton label={'A very long label '.repeat(8)} icon="heart" onPress={() => {}} />);
    // The pattern matches part of the text, which spares the test from spelling out all eight
    // repeats.
    const label = screen.getByText(/A very long label/);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  it('recolours with the theme mode', () => {
    const light = renderThemed(<PlButton label="Go" variant={PlButtonVariant.secondary} onPress={() => {}} testID="b" />);
    // Read while the light tree is still mounted and kept for the comparison with the dark one.
    const lightFill = flatStyle(buttonBox('b')).backgroundColor;
    light.unmount();
    const { theme } = renderThemed(<PlButton label="Go" variant={PlButtonVariant.secondary} onPress={() => {}} testID="b" />, 'dark');
    // Matching the dark palette is not enough alone: the next check fails if both modes gave the
    // same fill.
    expect(flatStyle(buttonBox('b')).backgroundColor).toBe(buttonColors(theme, PlButtonVariant.secondary).fill);
    expect(flatStyle(buttonBox('b')).backgroundColor).not.toBe(lightFill);
  });
});

describe('PlInput', () => {
  // Runs with and without a line range, since both forms must let the given colour win while
  // keeping the variant's font size and line height.
  it.each([
    ['a plain field', undefined],
    ['a growing field', { min: 1, max: 4 }],
  ])('%s draws its variant under the style it is given', (_case, lines) => {
    renderThemed(<PlInput variant="bodyLarge" lines={lines} style={{ color: '#123456', padding: 8 }} value="" testID="f" />);
    const style = flatStyle(screen.getByTestId('f'));
    // bodyLarge: 16 points at 1.45.
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 16 * 1.45, color: '#123456' });
    // An empty value takes one line: 16 × 1.45 = 23.2, plus 8 of padding above and below, makes
    // 39.2. The comparison is approximate because these are floating-point products.
    if (lines) expect(style.height).toBeCloseTo(16 * 1.45 + 16);
  });
});

describe('PlTextField', () => {
  it('hides a password until the eye button shows it, and back', () => {
    renderThemed(<PlTextField label="Password" value="secret" obscure maxLines={3} testID="f" />);
    // Looks the field up again on each call, so every check reads the props after the latest
    // press.
    const input = () => screen.getByTestId('f');
    expect(input().props.secureTextEntry).toBe(true);
    // An obscured field keeps to one line whatever maxLines says.
    expect(input().props.multiline).toBe(false);
    // The button's name says what a press will do, so it changes with the state and the way back
    // is found under "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('keeps the eye state across a rebuild that changes obscure', () => {
    const { rerenderThemed } = renderThemed(<PlTextField label="Password" value="" obscure testID="f" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Only maxLength differs in this render. The mounted field has to keep its own shown state,
    // because starting afresh would hide the text again.
    rerenderThemed(<PlTextField label="Password" value="" obscure testID="f" maxLength={5} />);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
  });

  it('passes the limit to the input and shows no counter', () => {
    renderThemed(<PlTextField label="Handle" value="abc" maxLength={20} testID="f" />);
    expect(screen.getByTestId('f').props.maxLength).toBe(20);
    // Would match a counter such as "3/20" or "3 / 20".
    expect(screen.queryByText(/\/\s*20/)).toBeNull();
  });

  it('gives a multi-line field without a keyboard type the multiline keyboard', () => {
    renderThemed(<PlTextField label="Bio" value="" maxLines={6} testID="f" />);
    expect(screen.getByTestId('f').props.multiline).toBe(true);
    // The line limit given to the field must arrive at the native input as its number of lines.
    expect(screen.getByTestId('f').props.numberOfLines).toBe(6);
  });

  it('shows the error border until focused, then the focused error border', () => {
    const { theme } = renderThemed(<PlTextField label="Email" value="x" errorText="Enter a valid email" testID="f" />);
    const box = () => flatStyle(screen.getByTestId('f.box'));
    // Colour and width are compared as a pair: focus keeps the error colour and changes just the
    // width, from 1 to 1.6.
    expect([box().borderColor, box().borderWidth]).toEqual([theme.colors.error, 1]);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect([box().borderColor, box().borderWidth]).toEqual([theme.colors.error, 1.6]);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
  });

  it('hands edits and the action key to its callbacks', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    renderThemed(<PlTextField label="Name" value="" onChanged={onChanged} onSubmitted={onSubmitted} textInputAction="next" testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'Ama');
    // The event wraps the text in nativeEvent, but the callback is expected to receive the bare
    // string.
    fireEvent(screen.getByTestId('f'), 'submitEditing', { nativeEvent: { text: 'Ama' } });
    expect(onChanged).toHaveBeenCalledWith('Ama');
    expect(onSubmitted).toHaveBeenCalledWith('Ama');
    expect(screen.getByTestId('f').props.returnKeyType).toBe('next');
  });
});

describe('PlBadge', () => {
  // The rows sit on both sides of each limit: 0 and 1 for showing at all, 9 and 10 for the switch
  // to "9+".
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('count %i shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
    renderThemed(<PlBadge count={count} testID="badge" />);
    // A hidden badge must render nothing under its id, not an empty bubble. The query form returns
    // null for a missing element, where the get form would throw.
    if (text == null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('PlChip', () => {
  it('is a button only when it has a tap handler', () => {
    const onTap = jest.fn();
    renderThemed(
      <>
        <PlChip label="Music" onTap={onTap} selected />
        <PlChip label="Art" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Art' })).toBeNull();
    // The chip without a handler loses the button role but must still be found by its label.
    expect(screen.getByLabelText('Art')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Music' })).toBeSelected();
  });
});

describe('PlSectionHeader', () => {
  it('shows no button without an action label, even with a callback', () => {
    // A button with no text would have nothing to announce, so the label decides whether it
    // exists.
    renderThemed(<PlSectionHeader title="About" onAction={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls its action, and is disabled without one', () => {
    const onAction = jest.fn();
    const view = renderThemed(<PlSectionHeader title="About" actionLabel="Edit" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onAction).toHaveBeenCalled();
    // Same label, callback removed: the button stays in place and is disabled rather than
    // disappearing.
    view.rerenderThemed(<PlSectionHeader title="About" actionLabel="Edit" />);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
  });
});
