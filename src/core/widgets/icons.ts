import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The icon set every component draws from. */
export const PlIcon = MaterialCommunityIcons;

/** A glyph name of the icon set. */
export type PlIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
