/* global __dirname */
// Preloaded by the images benchmark: the app's identity layer resolves to the node stand-in;
// everything else (the object store, the media helpers, the AWS SDK) loads as the app has it.
const Module = require('node:module');
const path = require('node:path');

const identityLayer = path.resolve(__dirname, '../../src/platform/identity/index.ts');
const standIn = path.resolve(__dirname, 'identityStub.ts');
const resolveFilename = Module._resolveFilename;

Module._resolveFilename = function resolveWithStandIn(...args) {
  const resolved = resolveFilename.apply(this, args);
  return resolved === identityLayer ? standIn : resolved;
};
