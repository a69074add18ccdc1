// Jest loads modules as CommonJS and cannot run `import()` without experimental flags, while the
// bundler must see `import()` to split the app. In tests only, this marks each file so that the
// CommonJS transform turns `import()` into a deferred `require`.
module.exports = () => ({
  name: 'dynamic-import-in-tests',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
