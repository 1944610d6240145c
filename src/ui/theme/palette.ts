/** The app's named colours. Screens take colours from here or from the exact values they are given. */
export const palette = {
  white: '#fff',
  background: '#f6f6f6',
  primary: '#E1AA66',
  primaryLight: '#d4af88',
  primaryDisable: '#d4995c',
  secondary: '#f3c952',
  secondaryLight: '#f8df8f',
  secondaryDisable: '#fbeec5',
  blackPrimary: '#111',
  blackLight: 'rgba(17, 17, 17, 0.8)',
  blackDisable: 'rgba(17, 17, 17, 0.4)',
  // Red and light grey text stay at 4.5:1 or more against white.
  redColor: '#D32F2F',
  mainBgColor: '#F4E9DB',
  textPrimary: '#343434',
  textMidBlack: '#111111',
  textSecondary: '#666666',
  textLight: '#6B6B6B',
  textAid: '#b2b2b2',
  textPlaceholder: '#e5e5e5',
  seperatoreLineColor: '#E9E9E9',
  brown: '#CE9C65',
  darkGold: '#E1AA66',
  tagSelBgColor: '#F9EFE1',
  tagInvalidBagColor: '#F7F7F7',
  lineColor: '#CACACA',
  textYellowColor: '#E1AA66',
  chipPrimary: '#8cbd18',
  chipPrimaryDim: 'rgb(219, 229, 213)',
  dim: '#888',
  app: '#1A6FD8',
  /** The brand teal, deepened for text on white and for fills under white text (4.5:1). */
  accent: '#087A7B',
  /** Red text on the pale red of a warning banner (4.5:1). */
  warningText: '#C62828',
} as const;

export type Palette = { [K in keyof typeof palette]: string };
