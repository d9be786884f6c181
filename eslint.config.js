import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import ownLoading from './scripts/lint-rules/own-loading.mjs'

/**
 * Rules that no comment may switch off: a directive comment (`eslint-disable…`, in script or template)
 * that names one of them, or that names no rule at all, is itself an error. (A block comment without rule
 * names at the very top of a file silences this check too: the review has to catch that one.)
 */
const LOCKED_RULES = ['vue/no-mutating-props']

const lockedRules = {
  meta: { type: 'problem', messages: { locked: 'Comments may not switch off {{rules}}.' }, schema: [] },
  create(context) {
    return {
      Program() {
        const { text, lines } = context.sourceCode
        const directive = /(?:\/\/|\/\*|<!--)\s*eslint-disable(?:-next-line|-line)?\b([^\n]*)/g
        for (const match of text.matchAll(directive)) {
          const named = match[1].split(/--|\*\/|-->/)[0].split(',').map((r) => r.trim()).filter(Boolean)
          const hit = named.length ? LOCKED_RULES.filter((r) => named.includes(r)) : LOCKED_RULES
          if (!hit.length) continue
          const before = text.slice(0, match.index).split('\n')
          const line = before.length
          const column = before[before.length - 1].length
          context.report({ loc: { start: { line, column }, end: { line, column: lines[line - 1].length } }, messageId: 'locked', data: { rules: hit.join(', ') } })
        }
      },
    }
  },
}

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
    plugins: { local: { rules: { 'locked-rules': lockedRules, 'own-loading': ownLoading } } },
    rules: {
      'vue/no-v-html': 'error',
      // Props flow down: a control tells its page by an event, never by writing into what it was given.
      'vue/no-mutating-props': ['error', { shallowOnly: false }],
      'local/locked-rules': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code is linted with its types: every promise is handled (awaited, returned, or given a failure
    // handler; `void` marks one whose end nobody waits for), none goes where its caller ignores what a
    // function returns (a listener, a `forEach`), and no `!` claims a value is there: check it instead.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Pages and controls reach the server through `src/api` and the platform through `src/platform`'s
    // modules: no axios, no Vant function APIs, no HTTP layer (its settled signal excepted), no settings.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    rules: {
      // Pull-down refresh and the loading state of server calls belong to the shared pieces.
      'local/own-loading': 'error',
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
