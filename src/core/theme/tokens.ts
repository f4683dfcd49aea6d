/** Corner radii of the design system. */
export const radii = {
  /** Buttons, inputs, snack bars, stat tiles. */
  control: 18,
  /** Cards, the top corners of sheets, large shimmer blocks. */
  card: 28,
  /** Emoji choices. */
  emoji: 14,
  /** Chips, badges and other pills. */
  pill: 999,
  /** The brand mark's radius as a share of its side. */
  markRatio: 0.3,
} as const;

/** Spacing steps the components are laid out with. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Durations in milliseconds. */
export const durations = {
  /** Colour changes of buttons and chips. */
  colorChange: 200,
  /** One sweep of the loading shimmer. */
  shimmerSweep: 1400,
  /** How long a snack stays up. */
  snack: 4000,
} as const;

/** The few colours that stay the same in both modes (on the brand mark, on badges). */
export const fixedColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The pink of matches and verified marks. */
  matchPink: '#FF7BAE',
  /** Spark Club gold: its bars and buttons, and its text. */
  gold: '#D4A24C',
  goldText: '#E8C169',
  /** A perk that is switched on. */
  perkOn: '#34D399',
  /** The assistant's "here" dot. */
  assistantOnline: '#42E6A4',
  /** Short floating notices, the same in both modes. */
  noticeGrey: '#303030',
} as const;

/** Watch draws on its own dark stage in both modes. */
export const watchColors = {
  background: '#07070C',
  /** The episode page plays on plain black. */
  black: '#000000',
  /** Cards, chips and tiles on the stage. */
  surface: '#17171F',
  /** Image frames while they load or when they fail. */
  placeholder: '#23232D',
  text: '#FFFFFF',
  dim: '#A6A6B4',
  accent: '#FF5C8A',
  /** Over a watched episode's picture. */
  veil: 'rgba(0, 0, 0, 0.55)',
} as const;

/** Page widths on large windows. */
export const layout = {
  /** Phone-shaped pages (the deck, Likes, a member's page) stay this wide at most, centred. */
  phoneColumn: 440,
  /** A chat's composer and what fills it (the openers of a new chat) keep this width at most, centred. */
  chatColumn: 900,
} as const;
