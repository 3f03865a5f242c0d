/*
 * The app's layers, checked by `npm test` (step "layers"). One rule per sentence of the layer map in
 * docs/architecture.md; every rule is an error. A dynamic `import()` is an edge like any other, and type-only
 * imports count too. Tests and src/testing may reach into any layer to set a scene; they obey the last rules.
 */
const test = '(\\.test\\.tsx?|\\.e2e\\.ts)$';
const testing = '^src/testing/';
const blocs = '^src/bloc/|^src/pages/[^/]+/blocs?/';
const components = '^src/(components|lemon)/';
// the page areas and what sits on them: the route tables and the app root
const pages = '^src/(pages|routers)/|^src/(main|my_app)\\.tsx$';

module.exports = {
  forbidden: [
    {
      name: 'lib-and-platform-know-no-app',
      comment: 'src/lib and src/platform import nothing of the app.',
      severity: 'error',
      from: { path: '^src/(lib|platform)/', pathNot: test },
      to: { path: '^src/', pathNot: '^src/(lib|platform)/' },
    },
    {
      name: 'foundations-know-no-bloc-component-or-page',
      comment: 'src/https, models, utils, configs, styles and location_report import no bloc, component or page.',
      severity: 'error',
      from: { path: '^src/(https|models|utils|configs|styles|location_report)/', pathNot: test },
      to: { path: [blocs, components, pages] },
    },
    {
      name: 'components-know-no-page-or-repository',
      comment: 'Components import no page area and no repository: they take data and callbacks.',
      severity: 'error',
      from: { path: components, pathNot: test },
      to: { path: [pages, '_repository\\.ts$'] },
    },
    {
      name: 'areas-meet-through-their-public-face',
      comment:
        "A page area imports another area only through that area's routes.ts and index.ts; " +
        'what two areas share moves down into src/bloc or src/components.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: test },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/(routes|index)\\.ts$'] },
    },
    {
      name: 'http-library-only-through-the-manager',
      comment:
        'The modules that hold the HTTP library (src/https/client.ts and the error interceptor it imports) are ' +
        "imported elsewhere for their types only: the library comes with HttpManager's lazy import of the client, " +
        'which loads it anew after a failed fetch, and through what the manager hands out.',
      severity: 'error',
      from: { path: '^src/', pathNot: [test, '^src/https/(index|client)\\.ts$'] },
      // `typeof import()` is refused too: the cruiser takes it and a lazy import of the same file for one edge
      to: { path: '^src/https/(client|interceptors/error)\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'manager-loads-the-http-library-lazily',
      comment: "HttpManager takes the client module by a lazy import only: a static one would put the library in the app's entry.",
      severity: 'error',
      from: { path: '^src/https/index\\.ts$' },
      to: { path: '^src/https/(client|interceptors/error)\\.ts$', dependencyTypesNot: ['type-only', 'type-import', 'dynamic-import'] },
    },
    {
      name: 'no-cycles',
      comment: 'No import cycle anywhere under src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'production-imports-no-test-helper',
      comment: 'No production file imports a test helper or stub_platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: [test, testing] },
      to: { path: [testing, '^stub_platform/', test] },
    },
    {
      name: 'test-helpers-live-in-src-testing',
      comment: 'Test helpers live under src/testing/, with snake_case names.',
      severity: 'error',
      from: {},
      to: {
        path: ['^src/.*(test_support|test_session|test_helper|fake)[^/]*$', '^src/testing/[^/]*[^a-z0-9_./][^/]*$'],
        pathNot: '^src/testing/[a-z0-9_]+\\.tsx?$',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|stub_platform)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
