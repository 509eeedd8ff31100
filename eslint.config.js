// Lint rules: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue; formatting is
// Prettier's, so its conflicting rules are off.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'bench-dist/**', 'shots/**', 'node_modules/**', '.data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Two rules that read types, from tsconfig.json through TypeScript's project service: a switch over a
    // union names every member, and no promise is handed where its result is dropped or it is tested as a value.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Screens are named after their routes ("mine", "notice"), as the screen table names them.
      'vue/multi-word-component-names': 'off',
      // A variable set once after the closures that read it were made stays a `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A screen's delayed step goes through its own timer (`ctx.timer.after`), which drops it once the
    // screen is covered or closed; a bare timeout would act on whatever screen is on top by then.
    files: ['src/pages/**/*.ts', 'src/pageMy/**/*.ts', 'src/pageIndex/**/*.ts', 'src/widgets/**/*.ts', 'src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='setTimeout']",
          message: "A screen's delayed step uses its timer: ctx.timer.after.",
        },
        { selector: "CallExpression[callee.name='setTimeout']", message: "A screen's delayed step uses its timer: ctx.timer.after." },
      ],
    },
  },
  prettier,
);
