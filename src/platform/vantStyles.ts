/**
 * Styles of the Vant controls that the feedback module (`platform/ui`)
 * shows through function calls rather than templates. Template use gets its
 * styles from the on-demand import plug-in; these would otherwise be
 * missing. The app's start-up (`main.ts`) imports this module once.
 *
 * Not for unit tests: the test runner loads Vant's style modules as plain
 * Node modules, which cannot import CSS.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
