// The reference app has no packages of its own: it takes the repository's, with Metro's defaults otherwise.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repositoryModules = path.join(__dirname, '..', '..', 'node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryModules];
config.resolver.nodeModulesPaths = [repositoryModules];

module.exports = config;
