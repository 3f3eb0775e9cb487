// Jest resolver with the bundles' stand-ins (metro/stubs.js), for metro/jest.left-out.config.js.
const { stubFor } = require('./stubs');

module.exports = (request, options) => stubFor(request, options.basedir) ?? options.defaultResolver(request, options);
