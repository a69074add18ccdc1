// Jest runs the app as CommonJS, where `import()` needs a Node flag; there it becomes a deferred
// require, which is how a device's bundle loads it too. Only the test set-up uses this.
module.exports = function dynamicImportAsRequire({ template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SPECIFIER))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(deferredRequire({ SPECIFIER: path.node.arguments[0] }));
      },
    },
  };
};
