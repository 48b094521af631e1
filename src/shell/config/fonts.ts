// Screens name a role; the files are loaded once at start under these names.
export const fonts = {
  Thin: 'Poppins-Thin',
  Light: 'Poppins-Light',
  Regular: 'Poppins-Regular',
  SemiBold: 'Poppins-SemiBold',
  Bold: 'Poppins-Bold',
  Medium: 'Poppins-Medium',
} as const;

export type FontRole = keyof typeof fonts;
