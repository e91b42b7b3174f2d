/** Layering rules of the app's source; `npm run check:deps` checks them. */

// Features that other features build on; they know no workflow of their own (conventions, "Where
// things live").
const SHARED_FEATURES = ['people', 'comments'];

// The web build's one late script: it places the signed-in screens for the web routes and holds
// the developer sheet, which the feature's index (reached by the login form) must not bring.
const WEB_DEFERRED_PARTS = '^shell/deferred-parts\\.ts$';

// A dependency breaks a rule when it matches both `from` and `to`, and it must pass every rule, so
// one allowed by one can fail another. `$1` in a `to` pattern is the text captured by the first
// group in `from`: a file in features/people may import within features/people, but its import of
// features/comments/index.ts passes feature-through-its-index and still fails
// shared-features-stand-alone, whose joined group reads `(people|comments)`. An array under
// `pathNot` exempts a path that matches any of its entries. Patterns start at the repository root,
// and folders under `exclude` stay out of the graph, so no rule sees them.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order matter and keeps modules from being understood alone.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-and-ui-below-features',
      severity: 'error',
      comment: 'core/ and ui/ are the base every screen stands on; they know no feature or screen.',
      from: { path: '^(core|ui)/' },
      to: { path: '^(features|screens|shell|routes)/' },
    },
    {
      name: 'core-below-data-and-ui',
      severity: 'error',
      comment:
        'core/ is the ground floor: data layers and the kit stand on it, never the other way round. ' +
        'It may tell the user only through the two alert helpers, which import nothing of the app.',
      from: { path: '^core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(data|ui)/', pathNot: '^ui/(alert|confirm-alert)/' },
    },
    {
      name: 'ui-without-data',
      severity: 'error',
      comment: 'The kit draws what it is given; it reads no entity.',
      from: { path: '^ui/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^data/' },
    },
    {
      name: 'data-without-ui',
      severity: 'error',
      comment: 'Data layers are read by screens, never the other way round.',
      from: { path: '^data/' },
      to: { path: '^(ui|features|screens|shell|routes)/' },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment: "Another feature's files are reached only through its index.ts.",
      from: { path: '^features/([^/]+)/' },
      to: { path: '^features/[^/]+/', pathNot: ['^features/$1/', '^features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'shared-features-stand-alone',
      severity: 'error',
      comment:
        'A shared feature (the people to pick, the comment thread) is used by the workflows and ' +
        'uses none of them, so a workflow can be read and changed without it moving.',
      from: { path: `^features/(${SHARED_FEATURES.join('|')})/` },
      to: { path: '^features/', pathNot: '^features/$1/' },
    },
    {
      name: 'outside-through-feature-index',
      severity: 'error',
      comment: 'Screens, the shell and routes reach a feature only through its index.ts.',
      from: { pathNot: ['^features/', WEB_DEFERRED_PARTS] },
      to: { path: '^features/[^/]+/', pathNot: '^features/[^/]+/index\\.ts$' },
    },
    {
      name: 'web-deferred-parts-through-feature-index',
      severity: 'error',
      comment:
        "The web build's late script reaches past a feature's index only for the developer sheet.",
      from: { path: WEB_DEFERRED_PARTS },
      to: {
        path: '^features/[^/]+/',
        pathNot: ['^features/[^/]+/index\\.ts$', '^features/dev-tools/BackendUrlSheet/index\\.ts$'],
      },
    },
    {
      name: 'screens-only-from-routes',
      severity: 'error',
      comment:
        'A screen of screens/ is placed by one route and used by nothing else: what another screen ' +
        'or a feature needs belongs in features/ (see docs/conventions.md, "Where things live").',
      from: { pathNot: ['^(routes|screens|jest)/', WEB_DEFERRED_PARTS, '\\.test\\.tsx?$'] },
      to: { path: '^screens/' },
    },
    {
      name: 'nothing-imports-routes',
      severity: 'error',
      comment: 'routes/ is the map of screens: it imports, nothing imports it.',
      from: { pathNot: '^routes/' },
      to: { path: '^routes/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      comment:
        'Test helpers live in jest/ and are imported by tests, other helpers and the benchmarks ' +
        'only, so none can reach the app bundle.',
      from: { pathNot: ['\\.test\\.tsx?$', '^jest/', '^bench/'] },
      to: { path: '^jest/' },
    },
    {
      name: 'app-never-reaches-test-helpers',
      severity: 'error',
      comment: 'Nothing the routes load, however indirectly, is a test helper.',
      from: { path: '^routes/' },
      to: { path: '^jest/', reachable: true },
    },
    {
      name: 'shell-only-from-routes',
      severity: 'error',
      comment: 'The shell is the composition root: routes place its layouts, nothing else uses it.',
      from: { pathNot: '^(routes|shell)/' },
      to: { path: '^shell/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|server|e2e|android)/' },
    // Type-only imports count too: a cycle of types still ties the modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
  },
};
