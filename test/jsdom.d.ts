/** The part of jsdom's own API the tests use (the package ships no types): a window of its own for an HTML page, its scripts run. */
declare module 'jsdom' {
  export interface JSDOMOptions {
    url?: string
    runScripts?: 'dangerously' | 'outside-only'
    beforeParse?: (window: Window) => void
  }
  export class JSDOM {
    constructor(html?: string, options?: JSDOMOptions)
    readonly window: Window
  }
}
