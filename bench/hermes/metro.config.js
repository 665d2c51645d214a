// The app's own Metro config (same resolver, Babel transforms and minifier) for the bench
// entries, with one module left out: React Native's InitializeCore, which Metro runs before the
// entry once it is in the graph (the renderer imports it) and which would ask the host for every
// core module at once. Each entry sets up instead what its code needs (platformGlobals.ts).
const config = require('../../metro.config');

const resolveRequest = config.resolver.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) => {
      const resolution = resolveRequest(context, moduleName, platform);
      if (resolution.type !== 'sourceFile') return resolution;
      if (/[\\/]Libraries[\\/]Core[\\/]InitializeCore\.js$/.test(resolution.filePath)) {
        return { type: 'empty' };
      }
      return resolution;
    },
  },
};
