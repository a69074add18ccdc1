// Jest runs the modules as CommonJS, where an import() (the lazily loaded screens) must become a
// require: Babel's module transform does that once a plugin marks the file for it, which is all
// that @babel/plugin-transform-dynamic-import does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
