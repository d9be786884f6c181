/**
 * Styles of the Vant controls that the feedback module (`platform/ui`)
 * shows through function calls rather than templates. Template use gets its
 * styles from the on-demand import plug-in; these would otherwise be
 * missing. The app's start-up hands this module to `setFeedbackStyles`, so
 * they load with the controls, on first use, not with the first screen.
 *
 * Not for unit tests: the test runner loads Vant's style modules as plain
 * Node modules, which cannot import CSS.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
