// Import boundaries of src/, checked by dependency-cruiser (`npm run boundaries`; `npm test` runs it as its
// "import boundaries" step).
//
// Layers, lowest first; a file may import its own layer and the layers below it, never one above:
//   core <- platform <- client <- l10n, navigation <- views <- shell <- feature folders <- app
// l10n and navigation are one layer of two peers that do not import each other. Every top-level folder of src/
// that is not named in LAYERS is a feature folder; src/assets (images) sits below every layer. src/app is the composition root: only src/main.tsx and tests
// import it. A feature imports another feature only through that feature's index.ts (index.tsx); so does
// src/app's own code, while src/app's tests may reach into a feature (its test kits, its pages).
//
// Test code is a test file (*.test.ts, *.test.tsx), a file in a `testing/` folder, or a `*.testing.ts(x)` file. It
// belongs to the layer of its folder and obeys the same layer rules: a test imports test kits of its own and of
// lower layers only (a views test cannot use a shell test kit), except the composition root's kit
// (src/app/testing), which starts the whole app for tests of any layer. A feature's tests may also import another
// feature's `testing/` kit. src/testing is a test kit for every layer (it sits below core and imports nothing
// from src/). Code that is not test code never imports test code, fixtures/, e2e/, bench/ or tools/.
//
// Cycles: no cycle of modules at run time anywhere in src/ (types that name each other within one folder, such as
// the navigator and its routes, are allowed). Cycles between folders are the second pass,
// .dependency-cruiser-folders.cjs, and there type-only imports count too.
//
// tools/checkBoundaries.mjs runs both passes and leaves out the violations of the tree as it stood when the
// check came in, listed in .boundaries-known.json, so `npm test` stays green while they are removed;
// `npm run boundaries -- --all` shows them.

const LAYERS = [['assets'], ['testing'], ['core'], ['platform'], ['client'], ['l10n', 'navigation'], ['views'], ['shell'], null /* feature folders */, ['app']];
const NAMED = LAYERS.filter(Boolean).flat();
const alt = (names) => `(?:${names.join('|')})`;
const FEATURE = `src/(?!${alt(NAMED)}/)[^/]+/`;
const layerPath = (layer) => (layer ? `^src/${alt(layer)}/` : `^${FEATURE}`);
const TEST_CODE = ['\\.test\\.tsx?$', '/testing/', '\\.testing\\.tsx?$'];
const INDEX = 'index\\.tsx?$';
// Test code, as the rest of a path after a folder.
const TEST_CODE_REST = '(?:.*\\.test\\.tsx?$|testing/|.*/testing/|.*\\.testing\\.tsx?$)';

const layerRules = LAYERS.flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1);
  const rules = [];
  if (above.length > 0) {
    rules.push({
      name: 'layer-up',
      severity: 'error',
      comment: `${layer ? layer.join(', ') : 'a feature folder'} imports a higher layer`,
      from: { path: layerPath(layer), pathNot: TEST_CODE },
      to: { path: above.map(layerPath) },
    });
    // Tests of any layer may start the whole app through the composition root's test kit.
    rules.push({
      name: 'layer-up',
      severity: 'error',
      comment: `a test of ${layer ? layer.join(', ') : 'a feature folder'} imports a higher layer (other than the app's test kit)`,
      from: { path: `${layerPath(layer)}(?=.*(?:${TEST_CODE.join('|')}))` },
      to: { path: above.map(layerPath), pathNot: '^src/app/testing/' },
    });
  }
  if (layer && layer.length > 1) {
    for (const name of layer) {
      rules.push({
        name: 'layer-peer',
        severity: 'error',
        comment: `${layer.join(' and ')} are peers and do not import each other`,
        from: { path: `^src/${name}/` },
        to: { path: `^src/${alt(layer.filter((other) => other !== name))}/` },
      });
    }
  }
  return rules;
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "a feature imports another feature only through that feature's index.ts",
      from: { path: `^src/(?!${alt(NAMED)}/)([^/]+)/`, pathNot: TEST_CODE },
      to: { path: `^${FEATURE}`, pathNot: ['^src/$1/', `^${FEATURE}${INDEX}`] },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "a feature's test imports another feature only through its index.ts or its testing/ kit",
      from: { path: `^src/(?!${alt(NAMED)}/)([^/]+)/${TEST_CODE_REST}` },
      to: { path: `^${FEATURE}`, pathNot: ['^src/$1/', `^${FEATURE}${INDEX}`, `^${FEATURE}testing/`] },
    },
    {
      name: 'app-through-index',
      severity: 'error',
      comment: "the composition root registers a feature through the feature's index.ts (its tests may reach further)",
      from: { path: '^src/app/', pathNot: TEST_CODE },
      to: { path: `^${FEATURE}`, pathNot: `^${FEATURE}${INDEX}` },
    },
    {
      name: 'app-only-from-main',
      severity: 'error',
      comment: 'nothing imports the composition root but src/main.tsx and tests',
      from: { pathNot: ['^src/app/', '^src/main\\.tsx$', ...TEST_CODE] },
      to: { path: ['^src/app/', '^src/main\\.tsx$'] },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      comment: 'code that ships imports no test code, fixture service, browser test, benchmark or script',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: [...TEST_CODE, '^(?:fixtures|e2e|bench|tools)/'] },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'a cycle of modules',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    includeOnly: '^(?:src|fixtures|e2e|bench|tools)/',
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
