// Expo's Metro configuration, with five changes.
// On phones the AWS SDK and its Smithy runtime are resolved through their ES builds, whose
// "react-native" field swaps the Node runtime (https, fs) for the React Native one. Their
// CommonJS builds inline the Node runtime and cannot bundle.
// Requires are inlined on every platform: a module runs when first used rather than when the
// bundle loads, which takes a good part of the start-up off the main thread (the browser's, and
// the phone's JavaScript thread).
// The crash reporter's browser session replay has no use on phones (their replay is native); its
// own resolver leaves it out of the phone bundles, as its Expo configuration does.
// On the web, the S3 client's event streams stay in its lazy chunk (metro.transformer.js says
// how they would reach the first page load).
// The flow library's effects resolve to its CommonJS build on the web as on phones. Their folders
// hold package files of their own, so the web's "module" field picked the ES build, and the first
// page load carried and evaluated a second copy of the effects beside the runner's.
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

// This file is also evaluated as the benchmark's blank app's configuration, in its own folder:
// the project's root is found from the installed packages, not from this file's place.
const projectRoot = join(dirname(require.resolve('expo/package.json')), '../..');

const config = getDefaultConfig(__dirname);
const sdkPackage = /^@(aws-sdk|smithy|aws-crypto)\//;
const nativeMainFields = ['react-native', 'browser', 'module', 'main'];

const flowEffects = /^(redux-saga|@redux-saga\/core)\/effects$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform !== 'web' && sdkPackage.test(moduleName)) {
    return resolve({ ...context, mainFields: nativeMainFields }, moduleName, platform);
  }
  if (platform === 'web' && flowEffects.test(moduleName)) {
    const mainFields = context.mainFields.filter((field) => field !== 'module');
    return resolve({ ...context, mainFields }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

config.transformer.babelTransformerPath = join(projectRoot, 'metro.transformer.js');

const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const chosen = await upstreamOptions(entryPoints, options, ...rest);
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = withSentryResolver(config, undefined);
