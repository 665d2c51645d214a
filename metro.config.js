// Expo's Metro config with this project's changes.
const { createHash } = require('node:crypto');
const { dirname, join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed modules, and Metro's cache key knows
// nothing of them: a build with other values would reuse the first build's. Key the cache on them.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// Folders that the reference service, the exports and the test runs write to while the bundler
// runs: a change there must not reach the watcher (it would flash the Fast Refresh badge).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const written = ['service-data', 'dist', 'test-results', 'e2e-artifacts', 'playwright-report'];
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  ...written.map((folder) => new RegExp(`^${escape(join(__dirname, folder) + sep)}`)),
];

// The web build ships the screen fonts as WOFF2 (src/presentation/core/theme/fontSources.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// pdf-lib needs tslib 1, whose ESM entry reads the CommonJS file's default export, which Metro's
// interop leaves undefined on the web ("Cannot destructure property '__extends'"). Its plain ES
// module build has the same helpers.
const tslibModule = join(dirname(require.resolve('tslib')), 'tslib.es6.js');
// The metrics of pdf-lib's 14 standard fonts (130 KB of script) stay out: the certificate embeds
// only its own fonts (src/presentation/certificate/standardFontsLeftOut.ts).
const standardFontsStandIn = join(
  __dirname,
  'src/presentation/certificate/standardFontsLeftOut.ts',
);
// pdf-lib and its PNG reader only ever deflate with pako (they inflate with code of their own):
// pako's deflate module, whose `deflate` its index re-exports, leaves its inflate (18 KB) out.
// Where Node finds them (their real paths, as Metro names the modules that import), so a linked
// node_modules folder keeps the mapping too.
const pdfLibFolders = ['pdf-lib', '@pdf-lib/upng'].map(
  (name) => dirname(require.resolve(`${name}/package.json`)) + sep,
);
const pakoDeflate = join(dirname(require.resolve('pako')), 'lib', 'deflate.js');
// pdf-lib's modules that a document built from nothing never reaches (130 KB of script), in its
// CommonJS build (Android, iOS) and its ES build (web), by their real paths:
// src/presentation/certificate/pdfLibPartsLeftOut.ts stands in for each.
const pdfLibPartsLeftOut = new Set(
  require('./src/presentation/certificate/pdfLibPartsLeftOut.json').flatMap((path) =>
    ['cjs', 'es'].map((build) => join(pdfLibFolders[0], build, path)),
  ),
);
const pdfLibPartsStandIn = join(__dirname, 'src/presentation/certificate/pdfLibPartsLeftOut.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveInPackages(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && pdfLibPartsLeftOut.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: pdfLibPartsStandIn };
  }
  return resolution;
};
function resolveInPackages(context, moduleName, platform) {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibModule };
  if (moduleName === '@pdf-lib/standard-fonts') {
    return { type: 'sourceFile', filePath: standardFontsStandIn };
  }
  if (
    moduleName === 'pako' &&
    pdfLibFolders.some((folder) => context.originModulePath.startsWith(folder))
  ) {
    return { type: 'sourceFile', filePath: pakoDeflate };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

// Metro's minifier writes every non-ASCII character as a \u escape: six bytes for a Ukrainian
// letter that UTF-8 writes in two, and the screens' texts are Ukrainian. The web serves scripts as
// UTF-8 (the page declares its charset); Hermes compiles either form to the same strings.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
