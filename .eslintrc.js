/** A layer that is a folder: the folder's index and every module in it. */
function folder(name) {
  return {
    globs: [`**/${name}`, `**/${name}/**`],
    pattern: `(^|\\x2F)${name}(\\x2F|$)`,
  };
}

// The layers of src/, from the top: the registry (rootComponents), the
// screens, the ad view, then the host and the display components side by
// side, then the catalogue. Imports run downwards only, and the host
// modules' specs are read by their wrappers in src/host alone. Each entry
// names a layer as an import path reaches it: the globs for
// no-restricted-imports (static imports and re-exports) and one pattern for
// no-restricted-syntax (require() and import() of a constant path).
const layers = {
  rootComponents: {
    globs: ['**/rootComponents', '**/rootComponents.*'],
    pattern: '(^|\\x2F)rootComponents(\\.[a-z]+)?$',
  },
  screens: folder('screens'),
  ads: folder('ads'),
  host: folder('host'),
  components: folder('components'),
  hostModuleSpecs: {
    globs: ['**/host/Native*'],
    pattern: '(^|\\x2F)host\\x2FNative[A-Za-z]*(\\.ts)?$',
  },
  // The cells a list row draws (not a layer: what only the rows import).
  cells: {
    globs: [
      '**/components/presentation/*Cell',
      '**/components/presentation/*Cells',
      '**/components/presentation/MediaBannerRow',
      '**/components/presentation/LabelOrPublicationWorkViews',
    ],
    pattern:
      '(^|\\x2F)components\\x2Fpresentation\\x2F([A-Za-z]*Cells?|MediaBannerRow|LabelOrPublicationWorkViews)$',
  },
};

const why = {
  rootComponents:
    'The registry composes the screens; nothing below imports it.',
  screens: 'Only the registry imports the screens.',
  ads: 'The ad view sits above the host and the display components.',
  host: 'Display components and the catalogue never reach the host: the screens pass its values and callbacks down.',
  components: 'The host and the catalogue sit below the display components.',
  hostModuleSpecs:
    'A host module is read through its wrapper in src/host (appConstants.ts, navigation.ts, ...), never through its Native*.ts declaration.',
  cells:
    'A list row, with its key and its host calls, goes in src/screens/rows/rows.tsx: the screens take their rows from there.',
};

/** The rules that refuse every import, require() and import() of `names`. */
function refuse(names) {
  const restricted = names.map(name => ({
    group: layers[name].globs,
    caseSensitive: true,
    message: why[name],
  }));
  const calls = names.flatMap(name => {
    const path = `/${layers[name].pattern}/`;
    return [
      {
        selector: `CallExpression[callee.name='require'][arguments.0.value=${path}]`,
        message: why[name],
      },
      {
        selector: `ImportExpression[source.value=${path}]`,
        message: why[name],
      },
    ];
  });
  return {
    'no-restricted-imports': ['error', {patterns: restricted}],
    'no-restricted-syntax': ['error', ...calls],
  };
}

// Which layers each layer may not reach. Later entries replace earlier ones
// for the files they match, so each lists all of its own refusals.
const layerRules = [
  // Everything else in src/ (the registry, the tests, the test helpers).
  {files: ['src/**'], refused: ['hostModuleSpecs']},
  {
    files: ['src/catalogue/**'],
    refused: ['rootComponents', 'screens', 'ads', 'host', 'components'],
  },
  {
    files: ['src/host/**'],
    refused: ['rootComponents', 'screens', 'ads', 'components'],
  },
  {
    // Display components draw from their properties alone. Their tests
    // check that against the host (withoutHost.test.tsx).
    files: ['src/components/**'],
    excludedFiles: ['**/__tests__/**'],
    refused: ['rootComponents', 'screens', 'ads', 'host', 'hostModuleSpecs'],
  },
  {
    files: ['src/ads/**'],
    refused: ['rootComponents', 'screens', 'hostModuleSpecs'],
  },
  {files: ['src/screens/**'], refused: ['rootComponents', 'hostModuleSpecs']},
  {
    // Rows in one home: the rest of the screens draws no cell itself.
    files: ['src/screens/**'],
    excludedFiles: ['src/screens/rows/**', '**/__tests__/**'],
    refused: ['rootComponents', 'hostModuleSpecs', 'cells'],
  },
];

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'build/',
    'dist/',
    'coverage/',
    'src/catalogue/generated/',
    // tslib's own code, copied as it is written (checked against the package).
    'metro/trimmed/tslib.js',
  ],
  overrides: [
    ...layerRules.map(({files, excludedFiles, refused}) => ({
      files,
      ...(excludedFiles ? {excludedFiles} : {}),
      rules: refuse(refused),
    })),
    {
      // Tooling that runs on Node, not in the app.
      files: [
        '*.mjs',
        'sample-service/**',
        'preview/**',
        'browser-tests/**',
        'bench/**',
        'scripts/**',
      ],
      env: {node: true, browser: true},
      parserOptions: {sourceType: 'module', ecmaVersion: 'latest'},
    },
    {
      // TypeScript modules of the tooling (the browser tests, the configs).
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      plugins: ['@typescript-eslint'],
      rules: {
        'no-shadow': 'off',
        '@typescript-eslint/no-shadow': 'error',
        'no-undef': 'off',
        'no-unused-vars': 'off',
        '@typescript-eslint/no-unused-vars': 'error',
        // Playwright's fixtures hand on their value through `use`, which
        // is no React hook.
        'react-hooks/rules-of-hooks': 'off',
      },
    },
  ],
};
