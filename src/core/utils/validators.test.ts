/*
 * Tables of typed text and the exact answer expected drive these checks of the form-field rules. A
 * pass is undefined and a failure is the message itself, so rewording a message means changing its
 * rows here too.
 */
import { Validators } from './validators';

describe('Validators', () => {
  it.each([
    ['', 'Enter your email'],
    ['   ', 'Enter your email'],
    ['  ama@uni.ac.zm  ', undefined],
    ['ama@uni', 'That email does not look right'],
    ['ama@uni.z', 'That email does not look right'],
    ['am a@uni.zm', 'That email does not look right'],
    ['ama@@uni.zm', 'That email does not look right'],
  ])('email %j', (text, expected) => {
    expect(Validators.email(text)).toBe(expected);
  });

  it.each([
    ['', 'Tell us your name'],
    ['   ', 'Tell us your name'],
    ['  A  ', 'That name is too short'],
    ['Al', undefined],
    ['x'.repeat(40), undefined],
    ['x'.repeat(41), 'Keep it under 40 characters'],
  ])('name %j', (text, expected) => {
    expect(Validators.name(text)).toBe(expected);
  });

  it.each([
    ['  @Campus_Fan22 ', undefined],
    ['@@campus', 'Use 3–20 letters, numbers or underscores'],
    ['@', 'Pick a handle'],
    ['  ', 'Pick a handle'],
    ['ab', 'Use 3–20 letters, numbers or underscores'],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), 'Use 3–20 letters, numbers or underscores'],
    ['no-dash', 'Use 3–20 letters, numbers or underscores'],
  ])('handle %j', (text, expected) => {
    expect(Validators.handle(text)).toBe(expected);
  });

  // The 300 letters pass despite the spaces around them because the length is taken after
  // trimming. The title prints the row's index, which keeps the long text out of it.
  it.each([
    ['', undefined],
    [` ${'b'.repeat(300)} `, undefined],
    ['b'.repeat(301), 'Keep your bio under 300 characters'],
  ])('bio of length %#', (text, expected) => {
    expect(Validators.bio(text)).toBe(expected);
  });

  // Points add up independently: Abcdefg1 scores one for 8 characters, one for mixed case and one
  // for the digit, making 3.
  it.each([
    ['', 0],
    ['abcdefgh', 1],
    ['Abcdefg1', 3],
    ['Abcdefghijk1', 4],
    ['Abcdefghijk!', 4],
    ['!', 1],
    ['Ab', 1],
    ['abcdefghijkl', 2],
  ])('password strength of %j is %i', (text, expected) => {
    expect(Validators.passwordStrength(text)).toBe(expected);
  });
});
