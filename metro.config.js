// Metro: Expo's defaults, with zod's locale table cut down to English and inline requires on
// the phones (modules evaluate when first used, not all at start).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = path.join(__dirname, 'metro', 'zod-locales.js');
// zod's classic, mini and core entries each re-export "../locales/index" as `locales`.
const isZodLocaleTable = (context, moduleName) =>
  /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isZodLocaleTable(context, moduleName)) return { type: 'sourceFile', filePath: ZOD_LOCALES };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
