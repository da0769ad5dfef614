// The second pass of the import-boundary check: no cycle between folders of src/ (folder A imports folder B, which
// imports A, directly or around; a folder and its subfolder count as two folders). It looks at code that ships
// only: a test kit in `testing/` imports the code it drives while that code's tests import the kit, a cycle that
// is the point of a kit. See .dependency-cruiser.cjs for the layers and the module rules.
const base = require('./.dependency-cruiser.cjs');
// The first pass's patterns of test code (dependency-cruiser accepts no extra keys in a configuration to share them).
const testCode = base.forbidden.find((rule) => rule.name === 'no-test-code-in-app').from.pathNot;

module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      severity: 'error',
      comment: 'a cycle between folders',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: { ...base.options, exclude: { path: testCode } },
};
