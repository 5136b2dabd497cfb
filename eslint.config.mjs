import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';

// Who may import whom (the README's layout table): a wrong arrow fails the lint. Tests and test kits may reach
// into any folder.
const FEATURES = ['catalogue', 'workouts', 'nutrition', 'home', 'habits', 'challenges', 'library', 'onboarding', 'account', 'community'];
const el = (type) => ({ element: Array.isArray(type) ? { types: type } : { type } });
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*TestKit.tsx'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { './scripts/lint-resolver.cjs': {} },
    'boundaries/elements': [
      { type: 'platform', pattern: 'src/platform' },
      { type: 'core', pattern: 'src/core' },
      { type: 'ui', pattern: 'src/ui' },
      { type: 'auth', pattern: 'src/auth' },
      { type: 'backend', pattern: 'src/backend' },
      { type: 'feature', pattern: `src/(${FEATURES.join('|')})`, capture: ['feature'] },
      { type: 'navigation', pattern: 'src/navigation' },
      { type: 'app', pattern: 'src/app' },
      { type: 'assets', pattern: 'assets' },
    ],
  },
  rules: {
    'boundaries/dependencies': ['error', {
      default: 'disallow',
      policies: [
        // Pictures, sounds and faces are for any layer.
        { allow: { to: el('assets') } },
        { from: el('core'), allow: { to: el('platform') } },
        { from: el('ui'), allow: { to: el(['platform', 'core']) } },
        { from: el('auth'), allow: { to: el(['platform', 'core']) } },
        { from: el('backend'), allow: { to: el(['platform', 'core', 'auth']) } },
        { from: el('feature'), allow: { to: el(['platform', 'core', 'ui', 'backend', 'auth']) } },
        // Another feature only through the entry it declares for others.
        { from: el('feature'), allow: { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } } },
        { from: el('navigation'), allow: { to: el(['platform', 'core', 'ui', 'backend', 'auth', 'feature']) } },
        { from: el('app'), allow: { to: el(['platform', 'core', 'ui', 'backend', 'auth', 'feature', 'navigation']) } },
      ],
    }],
    // Every file of the sources sits in a layer, and every import of ours lands in one: a new folder, a file at the
    // top of src/ or a reach into server/ or scripts/ is refused until the table says where it stands.
    'boundaries/no-unknown-files': 'error',
    'boundaries/no-unknown-dependencies': 'error',
  },
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'e2e/artifacts/**', '.expo/**', 'data/**', 'coverage/**', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Only the two classic hook rules: the compiler-oriented rules of the plugin's presets are not used here.
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    languageOptions: {
      globals: {
        console: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', fetch: 'readonly', URL: 'readonly',
        Buffer: 'readonly', window: 'readonly', document: 'readonly', navigator: 'readonly',
        __dirname: 'readonly', require: 'readonly', module: 'writable', jest: 'readonly',
        localStorage: 'readonly', performance: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly',
        AbortController: 'readonly', Blob: 'readonly', Response: 'readonly', Request: 'readonly', Headers: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
    },
  },
  layers,
);
