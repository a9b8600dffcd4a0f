import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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

/** `no-restricted-imports` for each part of the tree (a later entry replaces the rule, so each part lists all it needs). */
function layerRules() {
  const setUp = {
    regex: '(^|/)app-setup(\\.ts)?$',
    message: 'Only src/main.ts (and the test mount helper) builds the app.',
  }
  const shared = {
    regex: '(^|/)kit/controls/_shared(/|$)|^\\.\\./_shared(/|$)',
    message: 'src/kit/controls/_shared is private to the controls.',
  }
  const vant = {
    regex: '^vant/(?!es/([\\w-]+/style(/index)?|[\\w/-]+\\.css)$)',
    message: "Import Vant from 'vant'; by path only its styles ('vant/es/<component>/style/index', its .css files).",
  }
  const kit = {
    regex: '^(@/|(\\.\\./)+)(common|store|components|pages)(/|$)',
    message: 'The kit imports nothing of common, store, components or screens: the app hands it what it needs.',
  }
  const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
  return [
    { files: ['**/*.{ts,vue,js,mjs}'], rules: rule(setUp, shared, vant) },
    { files: ['src/kit/**/*.{ts,vue}'], rules: rule(setUp, shared, vant, kit) },
    { files: ['src/kit/controls/**/*.{ts,vue}'], rules: rule(setUp, vant, kit) },
    { files: ['src/main.ts', 'tests/helpers/app.ts'], rules: rule(shared, vant) },
    // the controls' own tests reach their private helpers
    { files: ['tests/unit/controls/**/*.ts'], rules: rule(setUp, vant) },
  ]
}
