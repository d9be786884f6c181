/**
 * The app's entry page, the first page of the route table: every
 * production start opens it. The build preloads its chunk, with what that
 * chunk imports and its style sheets, from the HTML page beside the entry
 * (see `buildPlugins.ts`), so that it need not wait for the entry to run.
 */
export const ENTRY_PAGE = 'pages/report/mirda/login/login'
