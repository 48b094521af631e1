// Colours of the profile screens that no other screen uses.
export const palette = {
  redPink: 'rgb(250,50,90)',
  veryLightPinkTwo: 'rgb(255,236,228)',
  apricot: 'rgb(255,180,100)',
  veryLightPink: 'rgb(255,226,226)',
  grapeFruit: 'rgb(253,90,90)',
  paleLilac: 'rgb(226,230,255)',
  cornflower: 'rgb(100,120,240)',
  verifiedBlue: 'rgb(44,160,230)',
  translucentDark: 'rgba(0,0,0,0.35)',
  // Dark enough under a white glyph for 3:1 even on a near-white photo.
  gearDisc: 'rgba(0,0,0,0.45)',
  divider: 'rgb(235,235,235)',
} as const;
