// npm run lint: TypeScript, Vue 3 and accessibility rules over the app, the sample server,
// the browser tests, the scripts and the config files.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import pluginVueA11y from 'eslint-plugin-vuejs-accessibility';
import globals from 'globals';

// The layers: pages → components → store → api → utils (with router) → platform. An arrow
// means "may import"; nothing imports leftwards, and only platform touches the browser.
const LAYERS = ['platform', 'router', 'utils', 'api', 'store', 'components', 'mixins', 'pages'];
const APP_ROOT = ['startup', 'App', 'main'];
const importsOf = (...names) => ({
  regex: `^(@/|(\\.\\./)+)(${names.join('|')})(/|\\.|$)`,
  message: `This layer may not import ${names.join(', ')}: move the code down to the layer both can use, or hand the call in.`,
});
const BELOW = {
  platform: [...LAYERS.filter((l) => l !== 'platform'), 'config', ...APP_ROOT],
  router: ['utils', 'api', 'store', 'components', 'mixins', 'pages', ...APP_ROOT],
  utils: ['api', 'store', 'components', 'mixins', 'pages', ...APP_ROOT],
  api: ['store', 'components', 'mixins', 'pages', ...APP_ROOT],
  config: ['utils', 'api', 'store', 'components', 'mixins', 'pages', 'router', ...APP_ROOT],
  store: ['components', 'mixins', 'pages', ...APP_ROOT],
  components: ['pages', ...APP_ROOT],
  mixins: ['pages', ...APP_ROOT],
};
const DEVICE_ONLY = 'Only src/platform touches the browser: use (or add) its adapter.';
const WINDOW_ONLY = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'innerHeight', 'innerWidth', 'outerHeight', 'outerWidth', 'screen', 'devicePixelRatio',
  'scrollX', 'scrollY', 'pageXOffset', 'pageYOffset', 'visualViewport', 'fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator',
  'XMLHttpRequest', 'matchMedia'];
const DEVICE_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'XMLHttpRequest',
  'innerHeight', 'innerWidth', 'outerHeight', 'outerWidth', 'devicePixelRatio', 'visualViewport', 'matchMedia'];

const CONFIG_READ = 'Read the site configuration with configMap({ key: default }).';
const CONFIG_READS = [
  { selector: 'MemberExpression[property.name=/^(globalData|appGlobalData)$/]', message: CONFIG_READ },
  { selector: "CallExpression[callee.name='mapGetters'] Literal[value=/^(globalData|appGlobalData)$/]", message: CONFIG_READ },
  { selector: "MemberExpression[object.callee.name='getCurrentPages'][property.name='length']", message: 'Ask the page: this.$canGoBack(), or this.$backOrHome(tab).' },
];

function layerRules() {
  const exempt = ['src/**/*.test.ts', 'src/test/**'];
  const layered = Object.entries(BELOW).map(([layer, names]) => ({
    files: [`src/${layer}/**/*.{ts,vue}`],
    ignores: exempt,
    rules: { 'no-restricted-imports': ['error', { patterns: [importsOf(...names)] }] },
  }));
  const device = {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...exempt],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: DEVICE_ONLY }))],
      'no-restricted-properties': ['error', ...['window', 'globalThis', 'self'].flatMap((object) =>
        WINDOW_ONLY.map((property) => ({ object, property, message: DEVICE_ONLY })))],
    },
  };
  // The site configuration is read one way: `configMap` over the store's getter; the root's view is
  // start-up's own. Whether a page can go back is the page's own question.
  const config = {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/**', 'src/startup.ts', 'src/App.vue', 'src/utils/configMap.ts', ...exempt],
    rules: {
      'no-restricted-syntax': ['error', ...CONFIG_READS],
      'vue/no-restricted-syntax': ['error', ...CONFIG_READS],
    },
  };
  return [...layered, device, config];
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/', '.bench/', 'server/data/', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  ...pluginVueA11y.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // TypeScript itself reports undefined names; typescript-eslint advises leaving this off.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // Server records and page-hook shims are loosely typed on purpose at the API boundary.
      '@typescript-eslint/no-explicit-any': 'off',
      // Component names are the system's own, often one word (upload, home, tip, Login).
      'vue/multi-word-component-names': 'off',
      // ...and often camel-case (tvrnSearch, emptyPage, areaPicker).
      'vue/component-definition-name-casing': 'off',
      // Props and events keep the system's spelling (is_themeImg, update:xxx, changeClose, tabClick).
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Template layout stays as written: the project has no formatter and merges stay small.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      // A label wrapping its input is associated already; an id as well is not needed.
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
    },
  },
  ...layerRules(),
  {
    files: ['**/*.test.ts'],
    // Tests mount small host components defined beside each other.
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
