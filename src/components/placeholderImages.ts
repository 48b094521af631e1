// Pictures of the Discover screen.
export const images = {
  sample: require('./assets/sample.png'),
};
