import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages and controls reach the server through `src/api` and the platform through `src/platform`'s
    // modules: no axios, no Vant function APIs, no HTTP layer (its settled signal excepted), no settings.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Server calls go through the functions of @/api.' },
            {
              name: 'vant',
              importNames: [
                'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'allowMultipleToast',
                'setToastDefaultOptions', 'resetToastDefaultOptions', 'showDialog', 'showConfirmDialog', 'closeDialog',
                'setDialogDefaultOptions', 'resetDialogDefaultOptions', 'showImagePreview', 'showNotify', 'closeNotify',
                'setNotifyDefaultOptions', 'resetNotifyDefaultOptions',
              ],
              message: 'Toasts, dialogs, loading and image previews come from @/platform/ui.',
            },
          ],
          patterns: [
            { regex: '^vant/', message: 'Vant\'s controls are used in templates; its function APIs through @/platform/ui.' },
            {
              regex: '(^|/)platform/http(/(?!call$).*)?$',
              message: 'Server calls go through @/api (uploads: @/api/uploadForm); only the settled signal (@/platform/http/call) is for pages.',
            },
            { regex: '^@/config(/.*)?$|(^|/)config/(appConfig|requestConfig)$', message: 'Settings and the request layer are for @/api and @/platform only.' },
          ],
        },
      ],
    },
  },
  {
    // Browser tests take `test` from their support file: a server per worker, fresh data, no unnoticed errors.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Import test, expect and the types from './support'." }] }],
    },
  },
)
