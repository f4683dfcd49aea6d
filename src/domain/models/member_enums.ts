/*
 * Declares three profile choices, each entry pairing the stored value with the label shown. Every
 * type repeats its constant's keys by hand, so a new choice must be added in both places.
 */
import { wireEnum, type WireMember } from './wire_enum';

export const Gender = wireEnum('Gender', {
  male: ['Male', 'Male'],
  female: ['Female', 'Female'],
  undisclosed: ['Prefer not to say', 'Prefer not to say'],
});
export type Gender = WireMember<'male' | 'female' | 'undisclosed'>;

export const InterestedIn = wireEnum('InterestedIn', {
  men: ['Men', 'Men'],
  women: ['Women', 'Women'],
  everyone: ['Everyone', 'Everyone'],
});
export type InterestedIn = WireMember<'men' | 'women' | 'everyone'>;

/**
 * Stored value and label differ here, so a label can be reworded while the first text must keep
 * matching existing rows.
 */
export const LookingFor = wireEnum('LookingFor', {
  serious: ['serious', 'Something serious'],
  casual: ['casual', 'Casual & fun'],
  friends: ['friends', 'Just friends'],
  smash: ['smash', 'No strings attached'],
  // Older clients stored "pass" for this choice, and rows still hold it.
  browsing: ['pass', 'Still browsing'],
});
export type LookingFor = WireMember<'serious' | 'casual' | 'friends' | 'smash' | 'browsing'>;
