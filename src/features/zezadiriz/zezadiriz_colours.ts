/** The companion's own colours, the same in light and dark themes. */
export const companionColours = {
  indigo: '#6366F1',
  pink: '#EC4899',
  amber: '#F59E0B',
  lavender: '#A78BFA',
} as const;
