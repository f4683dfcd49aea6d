/*
 * Defines the choices the avatar studio offers and how one choice is applied to a look. An option
 * is stored as its index in its section, so reordering a list changes what saved avatars mean.
 */
import { avatarPalettes } from '@/core/widgets/avatar/avatar_painting';
import { AvatarLook } from '@/domain/models/avatar_look';

type Feature = 'skin' | 'hair' | 'hairColor' | 'outfit' | 'background' | 'accessory' | 'beard';

/**
 * Checking kind tells TypeScript whether a section carries colors or labels.
 */
export type AvatarSection =
  | { readonly field: Feature; readonly title: string; readonly kind: 'swatch'; readonly colors: readonly string[] }
  | { readonly field: Feature; readonly title: string; readonly kind: 'chip'; readonly labels: readonly string[] };

/** The studio's sections in order; each option's position is the value it stores. */
export const avatarSections: readonly AvatarSection[] = [
  { field: 'skin', title: 'Skin tone', kind: 'swatch', colors: avatarPalettes.skin },
  { field: 'hair', title: 'Hair', kind: 'chip', labels: ['Short crop', 'Clean fade', 'Curls', 'Braids', 'Top bun', 'Long layers'] },
  { field: 'hairColor', title: 'Hair colour', kind: 'swatch', colors: avatarPalettes.hair },
  { field: 'outfit', title: 'Outfit', kind: 'swatch', colors: avatarPalettes.outfit },
  // A backdrop is a pair; its swatch shows the second colour.
  { field: 'background', title: 'Background', kind: 'swatch', colors: avatarPalettes.backdrop.map(([, to]) => to) },
  { field: 'accessory', title: 'Finishing touch', kind: 'chip', labels: ['None', 'Glasses', 'Earrings'] },
  { field: 'beard', title: 'Facial hair', kind: 'chip', labels: ['Clean', 'Stubble', 'Full beard'] },
];

/**
 * Returns a new look and leaves the given one untouched, so React notices the change. Setting hair
 * to 2 selects Curls and keeps the other features. The value's range is not checked here.
 */
export function withFeature(look: AvatarLook, field: Feature, value: number): AvatarLook {
  return new AvatarLook({ ...look, [field]: value });
}
