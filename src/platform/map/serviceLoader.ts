/**
 * The map service's own loader, a chunk of its own: `loader.ts` imports this
 * module the first time a map is wanted, so pages without a map never fetch it.
 */
import * as serviceLoader from '@amap/amap-jsapi-loader'

export default serviceLoader
