// The blank is built exactly as the app is: the app's own Metro configuration file, evaluated as
// if it stood in this folder, so every change to it applies here too.
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { join, resolve } = require('node:path');

const appConfig = resolve(__dirname, '../../metro.config.js');
const here = join(__dirname, 'metro.config.js');
const evaluated = new Module(here, module);
evaluated.filename = here;
evaluated.paths = Module._nodeModulePaths(__dirname);
evaluated._compile(readFileSync(appConfig, 'utf8'), here);

module.exports = evaluated.exports;
