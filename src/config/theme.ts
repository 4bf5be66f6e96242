/**
 * Holds the shared palette and font names; `as const` makes them read-only to the type checker and
 * keeps each value as its own literal type.
 */
export const Colors = {
  PRIMARY: '#0284C7',
  SECONDARY: '#00529F',
  BUTTON: '#FFB900',
  TEXT_DARK: '#212B36',
  LIGHT: '#919EAB',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  GRAY: '#DBDBDB',
  TEXT_PRIMARY: '#002E59',
  BACKGROUND: '#F4F6F8',
  BACKGROUND2: '#F0F8FF',
  BORDER: 'rgba(145, 158, 171, 0.25)',
  DANGER: '#FF5959',
  LABEL: '#000080',
  TEXT2: '#2C4257',
  GREEN: '#00B147',
  NAVY: '#000080',
} as const;

// Indexes are not CSS weights: 100 Light, 200 Regular, 300 Medium, 400 Bold.
export const FONTS = {
  100: 'PublicSans-Light',
  200: 'PublicSans-Regular',
  300: 'PublicSans-Medium',
  400: 'PublicSans-Bold',
} as const;

/**
 * Lower case with no weight, so it equals none of the names in FONTS.
 */
export const FONT_FAMILY_KEY = 'publicsans';
