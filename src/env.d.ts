/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Read as text: `main.ts` starts from the hash only when this is exactly 'true'.
   */
  readonly VITE_START_FROM_HASH?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_SITE_FILING?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives plain TypeScript a type for `.vue` imports.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
