/*
 * Assembles the flat ESLint configuration, in which the order of entries decides: where two
 * entries set the same rule for a file, the later one wins. The presets come first, then the
 * project's own rule options, then the import limits built per folder by layerRules, and the
 * Prettier entry last, so that it can switch off formatting rules the presets turned on.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry holding only ignores applies to the whole run; with another key beside it, it would
 * limit just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'dist-e2e/**', 'dist-bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers: imports point down only (README, "Layout").
  ...layerRules(),
  prettier,
)

/**
 * `no-restricted-imports` for each part of the tree (a later entry replaces the rule, so each part lists all it
 * needs). The layers, top to bottom: screens (src/pages), components, composables, the store, common (its records
 * plain types), then the kit and the platform; a file imports only from the layers below its own.
 */
function layerRules() {
  // Matches a whole path segment: './app-setup' and '@/app-setup.ts' are refused, './my-app-setup'
  // is not.
  const setUp = {
    regex: '(^|/)app-setup(\\.ts)?$',
    message: 'Only src/main.ts (and the test mount helper) builds the app.',
  }
  // The second alternative catches one control reaching a sibling folder, as in '../_shared/x',
  // where the path never names kit/controls.
  const shared = {
    regex: '(^|/)kit/controls/_shared(/|$)|^\\.\\./_shared(/|$)',
    message: 'src/kit/controls/_shared is private to the controls.',
  }
  // The lookahead lists what may follow 'vant/': 'vant/es/button/style/index' passes,
  // 'vant/es/button' is refused. Plain 'vant' has no slash, so it never matches.
  const vant = {
    regex: '^vant/(?!es/([\\w-]+/style(/index)?|[\\w/-]+\\.css)$)',
    message:
      "Import Vant from 'vant'; by path only its styles ('vant/es/<component>/style/index', its .css files).",
  }
  /** Imports of the given folders of src, by '@/' or by a relative path that climbs into them. */
  const above = (who, folders, what) => ({
    regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
    message: `${who} imports nothing of ${what}: imports point down only.`,
  })
  // './App.vue' does not match, which leaves files directly in src free to import it.
  const app = {
    regex: '^(@/|(\\.\\./)+)(App\\.vue|app-lifecycle)$',
    message: 'The app shell and its launch steps are imported by the app object only.',
  }
  // Refuses every path that starts with '../', even to a lower layer, so a screen reaches those
  // through '@/'.
  const otherScreen = {
    regex: '^(@/pages/|\\.\\./)',
    message: 'A screen imports no other screen: what two screens share lives in components or composables.',
  }
  // Tests the import's text, not the resolved file: '../common' is refused wherever in the kit it
  // is written.
  const kit = {
    regex: '^(@/|(\\.\\./)+)(common|store|components|composables|pages)(/|$)',
    message:
      'The kit imports nothing of common, store, components, composables or screens: the app hands it what it needs.',
  }
  // './order' and '@/common/records/order' pass; '@/common/pages' fails the lookahead, and a .vue
  // file is refused from any folder.
  const records = {
    regex: '^(\\.\\./|@/(?!common/records/|kit/|platform/))|\\.vue$',
    message:
      'Records are plain types: they import only other records and the types of the kit and the platform.',
  }
  // Kept as a constant because the records entry must repeat it beside its own pattern.
  const common = above(
    'common',
    ['pages', 'components', 'composables', 'store'],
    'screens, components, composables or the store',
  )
  // In the list below, narrower globs must follow wider ones: were src/kit to come after
  // src/kit/controls, its patterns would win and bar the controls from their own _shared.
  const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
  return [
    { files: ['**/*.{ts,vue,js,mjs}'], rules: rule(setUp, shared, vant) },
    { files: ['src/pages/**/*.{ts,vue}'], rules: rule(setUp, shared, vant, app, otherScreen) },
    {
      files: ['src/components/**/*.{ts,vue}'],
      rules: rule(setUp, shared, vant, app, above('A component', ['pages'], 'the screens')),
    },
    {
      files: ['src/composables/**/*.ts'],
      rules: rule(
        setUp,
        shared,
        vant,
        app,
        above('A composable', ['pages', 'components'], 'screens or components'),
      ),
    },
    {
      files: ['src/store/**/*.ts'],
      rules: rule(
        setUp,
        shared,
        vant,
        app,
        above('The store', ['pages', 'components', 'composables'], 'screens, components or composables'),
      ),
    },
    { files: ['src/common/**/*.ts'], rules: rule(setUp, shared, vant, app, common) },
    { files: ['src/common/records/**/*.ts'], rules: rule(setUp, shared, vant, app, common, records) },
    { files: ['src/kit/**/*.{ts,vue}'], rules: rule(setUp, shared, vant, app, kit) },
    { files: ['src/kit/controls/**/*.{ts,vue}'], rules: rule(setUp, vant, app, kit) },
    {
      files: ['src/platform/**/*.ts'],
      rules: rule(
        setUp,
        shared,
        vant,
        app,
        above(
          'The platform',
          ['pages', 'components', 'composables', 'store', 'common', 'kit'],
          'the app or the kit',
        ),
      ),
    },
    { files: ['src/main.ts', 'tests/helpers/app.ts'], rules: rule(shared, vant) },
    // the controls' own tests reach their private helpers
    { files: ['tests/unit/controls/**/*.ts'], rules: rule(setUp, vant) },
  ]
}
