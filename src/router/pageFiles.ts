/**
 * Every page file there is, by its path from the project root ("/src/…/X.vue"),
 * each with its lazy loader and the style sheets it needs.
 *
 * This table grows with every page, so it lives in a chunk of its own: the
 * entry names only the entry page's loader, and this chunk is fetched when
 * the first other page is opened or fetched ahead (see `routes.ts`).
 */
import type { PageFiles } from './routes'

export const pageFiles: PageFiles = {
  ...import.meta.glob('/src/pages/**/*.vue'),
  ...import.meta.glob('/src/components/gd-map/**/*.vue'),
}
