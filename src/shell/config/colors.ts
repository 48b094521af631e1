export const colors = {
  // Brand
  yellowWeXo: 'rgb(254,189,47)',
  purpleWeXo: 'rgb(109,35,201)',
  blueWeXo: 'rgb(44,204,213)',
  // Named by screens. Colours drawn as text on white keep a contrast of at least 4.5:1.
  pinkRose: 'rgb(252,24,115)',
  // The rose for small text, where pinkRose itself reads too faintly on white.
  roseText: 'rgb(204,0,88)',
  // The orange for text on white.
  orangeText: 'rgb(210,50,50)',
  nastyGreen: 'rgb(129, 186, 65)',
  orange: 'rgb(254,100,100)',
  peach: 'rgb(247,135,91)',
  steel: 'rgb(100,110,134)',
  white: 'rgb(255,255,255)',
  black: 'rgb(0,0,0)',
  darkGrey: 'rgb(51,51,51)',
  grey: 'rgb(112,112,112)',
  lightGrey: 'rgb(230,230,230)',
  paleGrey: 'rgb(246,246,248)',
  darkPurple: 'rgb(64,17,122)',
  lightPurple: 'rgb(190,160,240)',
  paleBlue: 'rgb(214,244,246)',
  paleYellow: 'rgb(255,241,209)',
  palePink: 'rgb(254,220,233)',
  paleGreen: 'rgb(222,240,203)',
  paleOrange: 'rgb(253,226,214)',
  darkBlue: 'rgb(20,110,120)',
  darkGreen: 'rgb(70,110,30)',
  brown: 'rgb(140,80,20)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;
