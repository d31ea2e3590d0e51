// Jest runs the code as CommonJS in Node, which cannot load an `import()` on its own: under test
// the module transform turns it into a require behind a promise (the switch below is the one
// @babel/plugin-transform-dynamic-import sets), as Metro does for the phone's one bundle.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
