const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// `@app/…` names a module of src/, `@test/…` one of test/ (the aliases of tsconfig.json).
// Resolved here rather than left to the Expo CLI's reading of tsconfig paths, so every bundler
// run (the Hermes suites' too) resolves them the same way.
const ALIASES = [
  ['@app/', path.join(__dirname, 'src')],
  ['@test/', path.join(__dirname, 'test')],
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = ALIASES.find(([prefix]) => moduleName.startsWith(prefix));
  const name =
    alias === undefined ? moduleName : path.join(alias[1], moduleName.slice(alias[0].length));
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
