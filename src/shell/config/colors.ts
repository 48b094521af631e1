export const colors = {
  // Brand
  yellowWeXo: 'rgb(254,189,47)',
  purpleWeXo: 'rgb(109,35,201)',
  blueWeXo: 'rgb(44,204,213)',
  // Named by screens
  pinkRose: 'rgb(252,24,115)',
  nastyGreen: 'rgb(129, 186, 65)',
  orange: 'rgb(254,100,100)',
  peach: 'rgb(247,135,91)',
  steel: 'rgb(120,132,158)',
  white: 'rgb(255,255,255)',
  black: 'rgb(0,0,0)',
  darkGrey: 'rgb(51,51,51)',
  grey: 'rgb(153,153,153)',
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
