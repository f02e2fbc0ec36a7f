// The app's palette. The first group names the colours that mark something on screen; the second
// group is look-only (backgrounds, body text, lines) and may be tuned freely.
export const Colors = {
  primary: '#3a3a3a',
  darkGray: '#313131',
  white: '#fff',
  black: '#000000',
  gold: '#FFCC02',
  goldLight: '#ffd635',
  darkTeal: '#1e8c6f',
  darkGreen: '#1AA58E',
  lightGray: '#cecbce',
  lightGrayOpacity: '#cecbcebe',
  lightWhiteOpacity: 'rgba(255, 255, 255, 0.1)',

  /** Screen background behind lists and dialogs. */
  background: '#1e1e1e',
  /** Raised surfaces: cards, rows, panels. */
  card: '#2a2a2a',
  /** Body text on dark surfaces. */
  text: '#f2f2f2',
  /** Secondary text: captions, counts, hints. */
  textMuted: '#9e9e9e',
  /** Dark text on gold or light surfaces (prediction box, ticket). */
  textOnLight: '#1a1a1a',
  /** Hairlines between rows and columns. */
  divider: 'rgba(255, 255, 255, 0.15)',
  /** Dimmed backdrop behind menus and modal dialogs. */
  overlay: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof Colors;
