const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const {
  computeExpoExtensions,
  jsExtensions,
  platformSubextensions,
  tsExtensions,
} = require('eslint-config-expo/utils/extensions');
const globals = require('globals');

// Imports resolve as the bundler resolves them: platform files, and `@app/…` for src/ (the
// alias of tsconfig.json), so the zones below hold for aliased imports too.
const allExtensions = computeExpoExtensions(
  [...tsExtensions, ...jsExtensions],
  platformSubextensions,
);

// The layers of src/, in order: each imports only from the layers before it. Tests and test/ may
// import across layers.
const layers = [
  ['core', ['src/core']],
  ['platform', ['src/platform']],
  ['config', ['src/config.ts']],
  ['model', ['src/model']],
  ['settings', ['src/settings']],
  ['network', ['src/network']],
  ['analytics', ['src/analytics']],
  ['domain', ['src/domain']],
  ['di', ['src/di']],
  ['cubits', ['src/cubits']],
  ['l10n', ['src/l10n']],
  ['theme', ['src/theme']],
  ['ui', ['src/ui']],
  ['App', ['src/App.tsx', 'src/appStartup.ts']],
];
const layerZones = layers.slice(0, -1).map(([name, target], index) => {
  const later = layers.slice(index + 1);
  return {
    target,
    from: later.flatMap(([, paths]) => paths),
    message: `${name} must not import from a later layer (${later.map(([n]) => n).join(', ')}).`,
  };
});
// The rooms of src/ui, lowest first: each imports only from the rooms before it. The screens
// share one step and never import each other: what two of them use lives in ui/shared. The shell
// above them: the main screen with its tabs, the navigation that shows it, the root that holds it
// all (and the chunk of later screens, which it hands down).
const uiLayers = [
  ['ui/common', ['src/ui/common']],
  ['ui/shared', ['src/ui/shared']],
  [
    'the screens',
    [
      'src/ui/request',
      'src/ui/processing',
      'src/ui/essay',
      'src/ui/history',
      'src/ui/account',
      'src/ui/login',
      'src/ui/anonymous',
      'src/ui/onboarding',
    ],
  ],
  ['ui/general', ['src/ui/general']],
  ['ui/navigation', ['src/ui/navigation']],
  ['ui/root', ['src/ui/root']],
];
const uiLayerZones = uiLayers.slice(0, -1).map(([name, target], index) => {
  const later = uiLayers.slice(index + 1);
  return {
    target,
    from: later.flatMap(([, paths]) => paths),
    message: `${name} must not import from a later room of src/ui (${later.map(([n]) => n).join(', ')}).`,
  };
});
const screens = uiLayers[2][1];
const screenZones = screens.map((screen) => ({
  target: [screen],
  from: screens.filter((other) => other !== screen),
  message: 'A screen does not import another screen; what two screens use lives in ui/shared.',
}));

const testSupportZone = {
  target: ['src'],
  from: ['test'],
  message: 'Test support (test/) is for tests only; product code must not import it.',
};

const restrictedText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    "Use AppText / AppTextInput from 'src/ui/common/text' (they apply the app's text scale).",
};
const restrictedPressable = {
  name: 'react-native',
  importNames: ['Pressable'],
  message:
    "A button with a label is a Button from 'src/ui/common/touch/Button' (a kind for its colours, a size from the theme); anything else tappable is a Tappable from 'src/ui/common/touch/Tappable' (role, spoken name, the theme's ripple, one pressed look).",
};
const restrictedImage = {
  name: 'react-native',
  importNames: ['Image'],
  message:
    "Use AppImage from 'src/ui/common/image/AppImage' (in the browser it draws a picture without measuring it).",
};

const HEX_COLOUR = '/^#[0-9a-fA-F]{3,8}$/';
const HEX_COLOUR_MESSAGE =
  'Colours come from the theme by role (useTheme().colors); values live in src/theme/.';

// A module three folders up or more is named by its alias, so a move does not break a chain of
// `../`: imports, `require`, `import()` and the module names Jest mocks.
const CLIMB = '/^(\\.\\.\\/){3}/';
const CLIMB_MESSAGE =
  'Name a module three folders up by its alias: @app/… for src/, @test/… for test/.';
const noClimbing = [
  { selector: `ImportDeclaration[source.value=${CLIMB}]`, message: CLIMB_MESSAGE },
  { selector: `ExportNamedDeclaration[source.value=${CLIMB}]`, message: CLIMB_MESSAGE },
  { selector: `ExportAllDeclaration[source.value=${CLIMB}]`, message: CLIMB_MESSAGE },
  { selector: `ImportExpression[source.value=${CLIMB}]`, message: CLIMB_MESSAGE },
  {
    selector: `CallExpression[arguments.0.value=${CLIMB}]:matches([callee.name='require'], [callee.object.name='jest'])`,
    message: CLIMB_MESSAGE,
  },
];

/** Node's own modules under their bare names (their `node:` names are refused as a pattern). */
const NODE_BUILTINS = require('node:module').builtinModules.filter((name) => !name.startsWith('_'));
const NOT_FOR_THE_APP = 'Node and Jest modules are for tests and tools, not for the app.';
const notForTheApp = {
  paths: ['ws', 'jest', ...NODE_BUILTINS].map((name) => ({ name, message: NOT_FOR_THE_APP })),
  patterns: [{ group: ['node:*', '@jest/*'], message: NOT_FOR_THE_APP }],
};

// The screens' one door to the domain: a state holder (a file named *Cubit.ts). Other files of
// src/ui may name the domain's and the network's types, never use their values.
const throughTheHolder = {
  regex: '^(?:(?:\\.\\./)+|@app/)(?:domain|network)(?:/|$)',
  allowTypeImports: true,
  message:
    'Screens reach the domain and the network through their state holder (a *Cubit.ts file); elsewhere in src/ui only `import type` from them.',
};

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: ['tsconfig.json', 'tsconfig.test.json'], extensions: allExtensions },
      },
    },
  },
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
      // Packages first, then the project's own modules by alias, then the neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@app/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/common/text/AppText.tsx',
      'src/ui/common/text/AppTextInput.tsx',
      'src/ui/common/touch/Tappable.tsx',
      'src/ui/common/image/AppImage.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [restrictedText, restrictedPressable, restrictedImage] },
      ],
    },
  },
  {
    // Tests may press plain probes of their own.
    files: ['src/ui/common/touch/Tappable.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [restrictedText] }],
    },
  },
  {
    // The app's type-checks load no Node or Jest types; an import of a module that brings them
    // would let product code reach `Buffer` or `jest` again, so such imports are refused here.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__mocks__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', notForTheApp] },
  },
  {
    // The same rule again for src/ui, with the door to the domain added (a later entry for the
    // same files replaces the one above, so it repeats what that one refuses).
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__mocks__/**',
      'src/ui/**/*Cubit.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...notForTheApp, patterns: [...notForTheApp.patterns, throughTheHolder] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...layerZones, ...uiLayerZones, ...screenZones, testSupportZone],
        },
      ],
    },
  },
  {
    // src/ and test/ have aliases; the rest of the tree names the project's root relatively.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noClimbing] },
  },
  {
    // Colours by role: screens read them from the theme; the values live in src/theme/. The
    // platform adapters sit above the theme in the layer order and keep the few they need.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
        ...noClimbing,
      ],
    },
  },
  {
    files: ['dev-server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
