/** Layering rules of the app's source; `npm run check:deps` checks them. */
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
      name: 'outside-through-feature-index',
      severity: 'error',
      comment: 'Screens, the shell and routes reach a feature only through its index.ts.',
      from: { pathNot: '^features/' },
      to: { path: '^features/[^/]+/', pathNot: '^features/[^/]+/index\\.ts$' },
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
