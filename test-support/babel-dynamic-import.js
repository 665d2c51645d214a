// Jest runs CommonJS and cannot load what `import()` asks for without an experimental Node flag;
// in tests an `import()` becomes a require behind a promise, as lazy as Jest can make it.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport())
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
