/** The stored flag of the entry page's consent (`useConsent`), which decides which drawing of the first screen shows. */
export const CONSENT_FLAG = 'agreement'
