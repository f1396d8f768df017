import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layer's folders import downward only: app → features → widgets → core. A feature reaches
// another feature only through its entry (its index.ts), and nothing in src reaches the web host.
const FEATURES = ['onboarding', 'home', 'discovery', 'job', 'webPage', 'messages', 'mine'];
const UP = String.raw`^(\.\./)+`;
const WEB_HOST = { regex: String.raw`${UP}web(/|$)`, message: 'The layer never imports the web host (web/).' };

function restrict(files, patterns) {
  return {
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [WEB_HOST, ...patterns] }] },
  };
}

function layerBoundaries() {
  const upward = (names, message) => ({ regex: `${UP}(${names.join('|')})(/|$)`, message });
  return [
    restrict(['src/**'], []),
    restrict(
      ['src/core/**'],
      [upward(['app', 'widgets', ...FEATURES], 'core imports no app, widget or feature module.')],
    ),
    restrict(['src/widgets/**'], [upward(['app', ...FEATURES], 'widgets import no app or feature module.')]),
    ...FEATURES.map((feature) => {
      const others = FEATURES.filter((f) => f !== feature);
      return restrict(
        [`src/${feature}/**`],
        [
          upward(['app'], 'A feature never imports the app root.'),
          {
            // routes.ts holds only route arguments and builders, so importing it pulls in no screen.
            regex: `${UP}(${others.join('|')})/(?!routes$).+`,
            message: 'Another feature is reached only through its entry (index.ts) or its route builders (routes.ts).',
          },
        ],
      );
    }),
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.tmp/', 'server/data/', 'e2e/output/', '**/*.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ...layerBoundaries(),
  {
    // A route is built by its feature's builder, which gives the screen its typed arguments.
    files: ['src/**'],
    ignores: ['src/**/routes.ts', 'src/app/**', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='screen'][value.type='MemberExpression'][value.object.name='ScreenNames']",
          message: "Build routes with the screen's builder in its feature's routes.ts.",
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
