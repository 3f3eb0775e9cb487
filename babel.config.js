// Jest runs the modules as CommonJS without dynamic import, so there `import()` becomes a
// deferred require; Metro keeps it and splits the build there. The marker is what Babel's
// CommonJS transform looks for before it rewrites `import()`.
const requireForDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const isTest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? [requireForDynamicImport] : [] };
};
