// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The app's layers, top to bottom: a layer imports only the ones below it, so a screen can be
 * read (and a model or service tested) without what sits above. See docs/house-rules.md.
 */
const LAYERS = [
  ['main', ['src/main.tsx']],
  ['pages', ['src/pages']],
  ['navigation', ['src/navigation.ts']],
  ['repository', ['src/repository.ts', 'src/queryStore.ts', 'src/launchContent.ts']],
  ['helper', ['src/helper']],
  ['models', ['src/models']],
  ['services', ['src/services']],
  ['settings', ['src/settings.ts']],
];
const ORDER = LAYERS.map(([name]) => name).join(' → ');
const pathsOf = (names) => LAYERS.filter(([name]) => names.includes(name)).flatMap(([, paths]) => paths);
const layersAbove = (index) => LAYERS.slice(0, index).map(([name]) => name);

/**
 * The tools and tests may import any layer, and nothing that ships imports them; nor the Cloud
 * Functions, a package of their own deployed apart.
 */
const APART = ['tests', 'e2e', 'bench', 'scripts', 'functions'];

/** The zones of import/no-restricted-paths; `allowed` names layers a file may reach upwards. */
function layerZones(allowed = []) {
  const zones = LAYERS.slice(1).map(([name, target], index) => ({
    target,
    from: [...pathsOf(layersAbove(index + 1).filter((above) => !allowed.includes(above))), 'console'],
    message: `The ${name} layer imports only the layers below it (${ORDER}), never the console.`,
  }));
  zones.push(
    {
      target: ['console'],
      from: pathsOf(
        ['main', 'pages', 'navigation', 'repository', 'helper'].filter((layer) => !allowed.includes(layer)),
      ),
      message: "The console stands beside the app: it reuses the app's models, services and settings only.",
    },
    {
      target: ['src', 'console'],
      from: APART,
      message: 'The app and the console never import tests, tools or the Cloud Functions.',
    },
  );
  return zones.filter((zone) => zone.from.length > 0);
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A circle of imports has no order to read it in, whichever layer it sits in.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Tests and tools are above every layer: they may import any of them.
    files: ['src/**', 'console/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
  {
    // The upward imports kept, each by name. The embedded backend checks its content file against the models'
    // own schemas, so a record it starts from is one the app can read, without a second copy of them.
    files: ['src/services/local/contentSchema.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(['models']) }],
    },
  },
  {
    // And the console's texts take the farmers' own words from the app's text table (data only),
    // so both say "Pending" and "ਬਕਾਇਆ" alike, without a second copy of them.
    files: ['console/src/language/consoleTexts.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(['helper']) }],
    },
  },
  {
    // Build-time and Node code reads settings from the environment by name.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // .tmp: the scratch folder each worktree's runs use (TMPDIR), builds of the app included.
    ignores: [
      'dist/*',
      'e2e/artifacts/*',
      'bench/out/*',
      '.expo/*',
      'android/*',
      'ios/*',
      '.stryker-tmp/*',
      'reports/*',
      'functions/lib/*',
      '.tmp/*',
      // A run of the local Firebase suite: its copy of the built functions.
      '.firebase-suite-*/',
    ],
  },
]);
