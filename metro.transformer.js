// Expo's Babel transformer, with one change for the web. The S3 client's protocol code loads
// its event-stream support with import(), although the client already imports that module
// directly. Metro then makes it a lazy chunk of its own, and because every module in it is also
// in the S3 client's lazy chunk, moves all those modules (about 120 KB) into the chunk the first
// page load fetches. Read with require, the module stays in the S3 client's chunk.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/build/babel-transformer');

const protocolFile =
  /@smithy[\\/]core[\\/]dist-es[\\/]submodules[\\/]protocols[\\/]HttpProtocol\.js$/;
const lazyImport = 'await import("@smithy/core/event-streams")';

function transform(props) {
  if (props.options.platform !== 'web' || !protocolFile.test(props.filename)) {
    return upstream.transform(props);
  }
  if (!props.src.includes(lazyImport)) {
    throw new Error(
      `${props.filename} no longer loads its event streams as metro.transformer.js expects: ` +
        'check the web build for the S3 client in its first chunks and update the transformer',
    );
  }
  const src = props.src.replace(lazyImport, 'require("@smithy/core/event-streams")');
  return upstream.transform({ ...props, src });
}

function getCacheKey(...args) {
  const own = createHash('sha1').update(readFileSync(__filename)).digest('hex');
  return `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}:${own}`;
}

module.exports = { ...upstream, transform, getCacheKey };
