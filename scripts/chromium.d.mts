/**
 * Gives TypeScript the types of chromium.mjs: browser path, read-only switches.
 */
export function chromiumPath(): string
export const CHROMIUM_ARGS: readonly string[]
