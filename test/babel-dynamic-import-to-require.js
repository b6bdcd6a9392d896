// Rewrites `import('x')` to `Promise.resolve().then(() => require('x'))` for Jest only.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        // In Babel's tree a dynamic import is a call whose callee is an `Import` node, so ordinary
        // calls are left alone.
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        // With `require` inside the `then` callback, a module that throws while loading rejects
        // the promise, as `import()` does, instead of throwing at the call.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], req)],
          ),
        );
      },
    },
  };
};
