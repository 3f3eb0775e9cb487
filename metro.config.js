// Metro: Expo's defaults, with modules the app never uses left out (metro/stubs.js: zod's other
// locales, its compiler and JSON Schema conversions) and inline requires on the phones (modules
// evaluate when first used, not all at start).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { stubFor } = require('./metro/stubs');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = stubFor(moduleName, path.dirname(context.originModulePath));
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
