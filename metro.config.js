// Expo's Metro configuration, with one change: on phones the AWS SDK and its Smithy runtime are
// resolved through their ES builds, whose "react-native" field swaps the Node runtime (https, fs)
// for the React Native one. Their CommonJS builds inline the Node runtime and cannot bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const sdkPackage = /^@(aws-sdk|smithy|aws-crypto)\//;
const nativeMainFields = ['react-native', 'browser', 'module', 'main'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform !== 'web' && sdkPackage.test(moduleName)) {
    return resolve({ ...context, mainFields: nativeMainFields }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
