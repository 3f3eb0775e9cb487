// The generator polyfill React Native installs only where the engine lacks generators, which
// Hermes has: left out of the phone bundles.
const { leftOut } = require('./left-out');

module.exports = leftOut('regenerator-runtime');
