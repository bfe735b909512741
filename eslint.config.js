import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const axios = { name: 'axios', message: 'Use src/net.' };
const shell = [
  '**/app/main/*',
  '**/app/splash/*',
  '**/app/AppRoutes',
  '**/app/AppRoot',
  '**/app/bootstrapApp',
];
const aboveCore = ['**/ui/*', '**/ui/**/*', '**/net/*', '**/weather/**/*', '**/city/**/*', '**/user/**/*'];
const floors = [
  { files: ['src/app/*.{ts,tsx}', 'src/app/{main,splash}/**/*.{ts,tsx}'], paths: [axios], patterns: [] },
  {
    files: ['src/app/core/**/*.{ts,tsx}'],
    paths: [axios],
    patterns: [
      {
        group: [...shell, ...aboveCore, '**/knowledge/**/*'],
        message: 'The state layer imports no subsystem above it.',
      },
    ],
  },
  {
    files: ['src/{ui,weather,city,user,knowledge,ads,host,models}/**/*.{ts,tsx}'],
    paths: [axios],
    patterns: [
      {
        group: shell,
        allowTypeImports: true,
        message: 'Only the shell imports the shell; use src/app/core.',
      },
    ],
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    paths: [],
    patterns: [{ group: shell, allowTypeImports: true, message: 'Use src/app/core.' }],
  },
];

function importRules() {
  return floors.map(({ files, paths, patterns }) => ({
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] },
  }));
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'assets', 'server/data', 'e2e/artifacts', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // One door to each library (axios only in src/net), and the floors: the state layer at the bottom of
  // src/app imports no subsystem above it, and only the shell (start-up, routes, splash, main frame)
  // imports pages; a page reaches the shell through the state layer, or by a type.
  ...importRules(),
);
