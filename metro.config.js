// Metro: Expo's defaults, with modules the app never uses left out (metro/stubs.js), the page's
// own SVG elements for the icons in the browser, inline requires on the phones (modules evaluate
// when first used, not all at start), and a cache keyed on the build's configuration.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { stubFor } = require('./metro/stubs');

const config = getDefaultConfig(__dirname);

// Babel writes the EXPO_PUBLIC_* values and the public app config (expo-constants' manifest on
// the web) into the transformed files, but Metro's cache keys know nothing of them: without this
// a build would reuse another configuration's files (its servers, its debug log, its test hooks).
const inlined = {
  env: Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || ['NODE_ENV', 'BABEL_ENV', 'APP_MANIFEST'].includes(name))
    .sort(([a], [b]) => (a < b ? -1 : 1)),
  manifest: getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
};
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(JSON.stringify(inlined)).digest('hex')}`;

// The browser build draws SVG with the page's own elements (src/widgets/svg); the Tabler icons
// ask react-native-svg for theirs by name, and get the same there.
const WEB_SVG = path.join(__dirname, 'src', 'widgets', 'svg', 'index.web.tsx');
const TABLER = /[\\/]node_modules[\\/]@tabler[\\/]icons-react-native[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = stubFor(moduleName, path.dirname(context.originModulePath));
  if (stub) return { type: 'sourceFile', filePath: stub };
  if (platform === 'web' && moduleName === 'react-native-svg' && TABLER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
