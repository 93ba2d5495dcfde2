import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// ---- Layer rules ---------------------------------------------------------------------------
// Which file may import which, as import zones; docs/architecture.md explains them. Every source
// and test file falls in exactly one zone (a later `no-restricted-imports` block would replace the
// earlier one's patterns, not add to them).

/** A pattern on import texts (regular expression) with the reason lint gives. */
const ban = (regex, message) => ({ regex, message });

// Relative imports reach one level up at most; anything further goes through the `@/` alias, so
// the text of an import names the layer it reaches. Tests may reach the stand-in and the tools.
const kDeepRelative = ban(
  String.raw`^(\.\./){2,}(?!(\.\./)*(devserver|tools)/)`,
  'Import through the @/ alias, not a ../../ chain: the import must name the layer it reaches.',
);
const kShellAbove = ban(
  String.raw`^@/(app|main|routes|navigation_service)(/|$)`,
  'core/ and platform/ sit below the navigator, the route table and the app frame.',
);
const kNoFeatures = ban(
  String.raw`^@/features/`,
  'core/ imports nothing from features/: it declares an interface and the app frame hands the feature in.',
);
const kFrame = ban(
  String.raw`^@/(app|main|routes)(/|$)`,
  'Only the app frame and the route table know every screen: a feature opens pages by route name.',
);
// The faces a feature shows the others: its screens, controllers, providers, records (a model
// folder at any depth) and the modules at its root (services such as the ad navigator).
// Everything else, widget/ first of all, is its own business.
const kPublic = String.raw`(?!(screen|bloc|provider)/|([^/]+/)*model/)[^/]+/`;
const insidesOf = (notOf) =>
  ban(
    String.raw`^@/features/(?!${notOf.map((f) => `${f}/`).join('|')})[^/]+/${kPublic}`,
    'Another feature is reached through its screen/, bloc/, provider/, model/ or root modules, never its widgets.',
  );
const zone = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, kDeepRelative] }] },
});

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const kFeatureFiles = (f) => [`src/features/${f}/**/*.{ts,tsx}`];

const layerZones = [
  zone(
    ['src/platform/**/*.{ts,tsx}'],
    [
      ban(String.raw`^@/(?!platform/)`, 'platform/ imports nothing of the app, only other capabilities.'),
      ban(String.raw`^@assets/`, 'platform/ imports nothing of the app, only other capabilities.'),
    ],
  ),
  zone(
    ['src/core/**/*.{ts,tsx}'],
    [kNoFeatures, kShellAbove],
    ['src/core/database/queries/**'],
  ),
  // The navigator sits between core and the features.
  zone(['src/navigation_service*.{ts,tsx}'], [kNoFeatures, kFrame]),
  // The query modules build the records of the features that own them: plain data, no I/O.
  zone(
    ['src/core/database/queries/**/*.{ts,tsx}'],
    [
      ban(
        String.raw`^@/features/(?!([^/]+/)+model/)`,
        'The query modules import features only for their records (features/<f>/model/**).',
      ),
      kShellAbove,
    ],
  ),
  // The shared toolbox every feature uses; it uses no feature.
  zone(kFeatureFiles('utils'), [
    ban(String.raw`^@/features/(?!utils/)`, 'features/utils is the shared toolbox: it imports no feature.'),
    kFrame,
  ]),
  ...features
    .filter((f) => f !== 'utils')
    .map((f) => zone(kFeatureFiles(f), [insidesOf([f, 'utils']), kFrame])),
  // The app frame and the route table compose: they may know every feature, through its faces.
  zone(['src/app.tsx', 'src/app.test.tsx', 'src/routes/**/*.{ts,tsx}'], [insidesOf(['utils'])]),
];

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
  ...layerZones,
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
