// The app's layers, checked by `npm run lint`.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules that import each other (lazy imports too) load in an order nobody chose. ' +
        'Only type imports may meet again: they leave no code behind.',
      severity: 'error',
      from: { path: '^app/src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'screens-stay-on-top',
      comment:
        'Session, helpers, components, state and navigation serve the screens: they reach a ' +
        'screen through navigation (paths and the registry of lazy screens), never by import.',
      severity: 'error',
      from: { path: '^app/src/(session|helpers|components|state|navigation)/' },
      to: { path: '^app/src/screens/' },
    },
    {
      name: 'resolvable',
      comment:
        'An import the check cannot resolve (a new alias, a renamed file) would hide its arrows.',
      severity: 'error',
      from: { path: '^app/src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Absolute: the app's tsconfig extends ../tsconfig.base.json, which is read from where it lies.
    tsConfig: { fileName: `${__dirname}/app/tsconfig.json` },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
  },
};
