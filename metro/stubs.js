// Imports that the app's bundles answer with a stand-in of metro/*.js instead of the module named:
// what the app never uses. Each entry: the request as written, the folder of the importing file
// and the stand-in. Matching on the importer keeps every other use of the same module intact.
// metro.config.js applies the table to every build; metro/jest-resolver.js applies it to the
// tests that check nothing the app runs reaches a left-out module.
const path = require('node:path');

const STUBS = [
  // Hermes runs generators itself, so React Native never installs this polyfill there.
  {
    request: /^regenerator-runtime\/runtime$/,
    from: /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Core$/,
    file: 'regenerator-runtime.js',
  },
  // FlashList's benchmarking helpers and its masonry layout: the app's lists are plain ones.
  {
    request:
      /^\.\/(benchmark\/(useBenchmark|useDataMultiplier|useFlatListBenchmark|JSFPSMonitor|AutoScrollHelper)|layout-managers\/MasonryLayoutManager)$/,
    from: /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist([\\/]recyclerview)?$/,
    file: 'flash-list-extras.js',
  },
  // The qrcode package's drawing to a canvas or an SVG text: the app draws the symbol `create`
  // gives with react-native-svg.
  {
    request: /^\.\/renderer\/(canvas|svg-tag\.js)$/,
    from: /[\\/]node_modules[\\/]qrcode[\\/]lib$/,
    file: 'qrcode-renderers.js',
  },
];

/** The stand-in for `request` made from a file in `importerDir`, or null. */
function stubFor(request, importerDir) {
  const found = STUBS.find((s) => s.request.test(request) && s.from.test(importerDir));
  return found ? path.join(__dirname, found.file) : null;
}

module.exports = { stubFor };
