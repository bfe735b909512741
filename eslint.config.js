import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

const axios = { name: 'axios', message: 'Use src/net.' };

// The floors, bottom first. Each imports only the floors below it (type-only imports aside, which carry
// no code); tests and the test kits in src/testing may reach any floor.
const floors = [
  'core', // the state layer: logging, preferences, controllers, locator, navigator, app state
  'host', // the host channels and the development host
  'models', // the API models
  'ui', // shared views, toasts and dialogs
  'ads', // the ad plug-in, the ad-aware page controller
  'net', // the request pipeline and the server calls
  'city',
  'weather',
  'knowledge',
  'user',
  'app', // the shell: start-up, routes, splash, main frame
];
const folderOf = (floor) => (floor === 'app' ? ['src/app/**', 'src/main.tsx'] : [`src/${floor}/**`]);
const bareRoute = 'Name a route through the table in src/core/routes.';
const tests = ['**/*.test.{ts,tsx}', 'src/testing/**'];

// Imports in one order: built-ins, packages, other paths, relative paths, then the side-effect imports
// (style sheets, set-ups). Those last keep the order they are written in, which is the order of the
// style sheets' rules in the cascade; they are never sorted.
const importGroups = [['^node:'], ['^@?\\w'], ['^'], ['^\\.'], ['^\\u0000']];

function floorRules() {
  return floors.map((floor, i) => {
    const above = floors.slice(i + 1);
    const upward = `/(^|[/])(${[...above, 'testing'].join('|')})[/]/`;
    const message = `${floor} sits below ${above.join(', ') || 'nothing'}: import only floors below it.`;
    return {
      files: folderOf(floor).map((f) => (f.endsWith('**') ? `${f}/*.{ts,tsx}` : f)),
      ignores: tests,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: floor === 'net' ? [] : [axios],
            patterns: [
              { group: [...above, 'testing'].map((f) => `**/${f}/**`), allowTypeImports: true, message },
            ],
          },
        ],
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=${upward}]`, message },
          {
            selector: "CallExpression[callee.object.name='Nav'][arguments.0.value=/^[/]/]",
            message: bareRoute,
          },
        ],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'assets', 'server/data', 'e2e/artifacts', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': ['error', { groups: importGroups }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // One door to each library (axios only in src/net), and the floors.
  ...floorRules(),
);
