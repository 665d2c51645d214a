// The app's own Metro config (same resolver, Babel transforms and minifier) for the bench
// entries, with one change: React Native's InitializeCore, which Metro runs before the entry
// when it is in the graph (the renderer imports it), is left out, and the stand-in native side
// runs first instead. InitializeCore would ask the host for every core module at once.
const { join } = require('node:path');

const config = require('../../metro.config');

const nativeSide = join(__dirname, 'nativeSide.ts');
const resolveRequest = config.resolver.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) => {
      const resolution = resolveRequest(context, moduleName, platform);
      return resolution.type === 'sourceFile' &&
        /[\\/]Libraries[\\/]Core[\\/]InitializeCore\.js$/.test(resolution.filePath)
        ? { type: 'empty' }
        : resolution;
    },
  },
  serializer: {
    ...config.serializer,
    getModulesRunBeforeMainModule: () => [nativeSide],
  },
};
