import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'content',
      'devserver/data',
      'test-results',
      'playwright-report',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Colours come from the palette module by name, never as hex literals: a hex colour as a whole
  // string or as a word of a CSS value ("1px solid #E0E0E0"). An illustration's own drawing
  // colours (SVG fill and stroke attributes) are exempt; tests compare against literals.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/util/palette.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
          selector:
            `${node}/(^|[\\s(,])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]` +
            ':not(JSXAttribute[name.name=/^(fill|stroke|stopColor|floodColor|lightingColor)$/] *)',
          message: 'Take the colour from kPalette (src/core/util/palette.ts), not a hex literal.',
        })),
      ],
    },
  },
);
