export * from './vocabularies';
export * from './limits';
export * from './colors';
export * from './fonts';
export * from './interestsColors';
export * from './deployment';
export * from './aliceOnboardingConfig';
