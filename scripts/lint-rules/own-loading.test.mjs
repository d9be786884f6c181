// @vitest-environment node
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import rule from './own-loading.mjs'

// RuleTester registers its cases through these static properties. Vitest's functions are imported
// here, so they are handed over before tester.run below, which reads them as it registers each
// case.
RuleTester.describe = describe
RuleTester.it = it
// Used for a case marked with only: true while one case is being worked on.
RuleTester.itOnly = it.only

/**
 * The Vue parser reads the template and passes the script to the TypeScript parser, which the
 * cases with ref<boolean>(false) and import type need. It also supplies defineTemplateBodyVisitor,
 * without which the rule would see no template tags and the pull-refresh tag would go unreported.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } } })

/**
 * A path outside components/PagedList, where the rule is active. Inside that folder it returns no
 * visitors, which is why the last valid case sets its own filename.
 */
const PAGE = 'src/pages/report/x/Page.vue'
const page = (script, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`
/**
 * The rule judges loading flags just in files that import a value from @/api, so this prefix
 * switches that part on. Valid cases that use it pass because of how their flag behaves; the
 * map-service and type-import cases leave it out to test the switch itself.
 */
const api = "import { getList, saveX } from '@/api'\nimport { ref, shallowRef } from 'vue'\n"
/**
 * RuleTester compares the number of errors as well, so this expects exactly one report. The rule
 * reports a flag once, at its declaration, even where two handlers set it false.
 */
const flag = (name) => [{ messageId: 'flag', data: { name } }]

// The flag cases differ in where the flag goes off. In the popup case, open sets it and save
// clears it, so the clearing lies outside the function that set it and is not paired. In the
// helper case, hide is no handler by itself; the rule finds its name passed to then after the flag
// went on. The PullRefresh case expects two errors, one for the import and one for the tag.
tester.run('own-loading', rule, {
  valid: [
    // A map-service flag: the file calls no server.
    { name: 'a map-service flag in a file that calls no server', filename: PAGE, code: page("import { ref } from 'vue'\nimport { placesAround } from '@/platform/map/places'\nconst busy = ref(false)\nfunction find() { busy.value = true; placesAround().then(() => (busy.value = false)) }") },
    // An animation flag goes off on a timer.
    { name: 'an animation flag that goes off on a timer', filename: PAGE, code: page(`${api}const flying = ref(false)\nfunction fly() { flying.value = true; timer.after(300, () => (flying.value = false)); getList().then(() => 1, () => 0) }`) },
    // A popup opened by a tap and closed once its save went through.
    { name: 'a popup opened by a tap, closed once its save went through', filename: PAGE, code: page(`${api}const show = ref(false)\nfunction open() { show.value = true }\nfunction save() { saveX().then(() => (show.value = false), () => 0) }`) },
    // What arrived, not what is on its way.
    { name: 'a flag for what arrived', filename: PAGE, code: page(`${api}const loaded = shallowRef(false)\ngetList().then(() => (loaded.value = true), () => 0)`) },
    // The shared pieces.
    { name: 'useBusy', filename: PAGE, code: page(`${api}import { useBusy } from '@/composables/useBusy'\nconst { busy, track } = useBusy()\ntrack(getList())`, '<van-button :loading="busy" />') },
    { name: 'a file with type imports from @/api only', filename: PAGE, code: page("import type { CustomerInfo } from '@/api'\nimport { ref } from 'vue'\nconst busy = ref(true)\nPromise.resolve().then(() => (busy.value = false))") },
    // The paged list draws the pull-down.
    { name: 'the paged list drawing its own pull-down', filename: 'src/components/PagedList/PagedList.vue', code: page("import PullDown from './PullDown.vue'", '<PullDown />') },
  ],
  invalid: [
    { name: '<van-pull-refresh>', filename: PAGE, code: page('', '<van-pull-refresh v-model="x"><div /></van-pull-refresh>'), errors: [{ messageId: 'pull' }] },
    { name: "Vant's PullRefresh", filename: 'src/components/X/X.vue', code: page("import { PullRefresh } from 'vant'", '<PullRefresh />'), errors: [{ messageId: 'pull' }, { messageId: 'pull' }] },
    { name: 'PullDown outside the paged list', filename: PAGE, code: page("import PullDown from '@/components/PagedList/PullDown.vue'"), errors: [{ messageId: 'pull' }] },
    // On before the call, off in its handlers.
    { name: 'on before the call, off in its handlers', filename: PAGE, code: page(`${api}const loading = ref(false)\nfunction load() { loading.value = true; getList().then(() => (loading.value = false), () => (loading.value = false)) }`), errors: flag('loading') },
    { name: 'off in a finally block', filename: PAGE, code: page(`${api}const sending = shallowRef(false)\nasync function send() { try { sending.value = true; await saveX() } finally { sending.value = false } }`), errors: flag('sending') },
    { name: 'off after an await', filename: PAGE, code: page(`${api}const sending = ref<boolean>(false)\nasync function send() { sending.value = true; await saveX(); sending.value = false }`), errors: flag('sending') },
    // Off in a helper of the function that called the server.
    { name: 'off in a helper a handler calls', filename: 'src/components/cart/List.vue', code: page(`${api}const mask = shallowRef(false)\nfunction page() { mask.value = true; const call = getList(); const hide = () => { mask.value = false }; callEnded(call).then(hide); return call }`), errors: flag('mask') },
    // Around a list's reload, whose call the list makes.
    { name: "around a list's reload", filename: PAGE, code: page(`${api}const reloading = ref(false)\nfunction reload() { reloading.value = true; void list.refresh().then(() => (reloading.value = false)) }`), errors: flag('reloading') },
    // On from the start, off once the first call ended.
    { name: 'on from the start, off once the first call ended', filename: PAGE, code: page(`${api}const showLoading = shallowRef(true)\ncallEnded(getList()).then(() => (showLoading.value = false))`), errors: flag('showLoading') },
    // A control's composable file, not only its template.
    { name: "a control's composable", filename: 'src/components/X/useX.ts', code: `${api}export function useX() { const busy = ref(false); function go() { busy.value = true; saveX().finally(() => (busy.value = false)) } return { busy, go } }`, errors: flag('busy') },
  ],
})
