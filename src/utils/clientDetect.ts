/**
 * Client detection: what kind of device and shell the app runs in, read
 * from the user-agent text. Pages reach the record as `$client`.
 *
 * - `client.os`: six flags (`isWeixin`, `isCustom`, `isAndroid`, `isTablet`,
 *   `isPhone`, `isPc`).
 * - `client.osType`: `{ name, agent }`, the client's type name and the
 *   agent text it came from.
 * - `client.ios()`: the iOS shell's bridge object `iosJsHandler`, or "".
 *
 * The agent text is the device's own (through the platform's system
 * information), read each time `os` or `osType` is asked for. A fixed agent
 * text would make every device look like an Android tablet, and the
 * employee list only dials on a phone, so its dial action would never run.
 * `createClient(readAgent)` builds a record over any agent source (tests).
 */
import { getSystemInfo } from '../platform/device'

/** The name our own app shells put into their agent text. */
export const CUSTOM_CLIENT_NAME = 'Tevaro'

export interface ClientOs {
  /** Inside WeChat's browser. */
  isWeixin: boolean
  /** Inside one of our own shells. */
  isCustom: boolean
  isAndroid: boolean
  isTablet: boolean
  isPhone: boolean
  isPc: boolean
}

export interface ClientOsType {
  /** "Weixin", "Tevaro", the Apple device word or "Android" as written in the agent, else "其他". */
  name: string
  agent: string
}

export interface Client {
  readonly os: ClientOs
  readonly osType: ClientOsType
  /** The iOS shell's bridge object, or "" when the shell has set none. */
  ios(): unknown
}

const has = (agent: string, word: string) => agent.includes(word)

/** The six flags for one agent text. The last four look at letter case. */
export function detectOs(agent: string): ClientOs {
  const isWeixin = /micromessenger/i.test(agent)
  const isCustom = agent.toLowerCase().includes(CUSTOM_CLIENT_NAME.toLowerCase())
  const isAndroid = has(agent, 'Android')
  const isTablet =
    has(agent, 'iPad') ||
    has(agent, 'PlayBook') ||
    (isAndroid && !has(agent, 'Mobile')) ||
    (has(agent, 'Firefox') && has(agent, 'Tablet'))
  const isPhone = has(agent, 'iPhone') && !isTablet
  const isPc = !isPhone && !isAndroid && !has(agent, 'SymbianOS') && !has(agent, 'Windows Phone')
  return { isWeixin, isCustom, isAndroid, isTablet, isPhone, isPc }
}

/** The client's type name and agent for one agent text. */
export function detectOsType(agent: string, os: ClientOs = detectOs(agent)): ClientOsType {
  let name = '其他'
  if (os.isWeixin) name = 'Weixin'
  else if (os.isCustom) name = CUSTOM_CLIENT_NAME
  else {
    const apple = agent.match(/iphone|mac|ipod|ipad|ios/i)
    const android = agent.match(/(android)\s+[\d.]+/i)
    if (apple) name = apple[0]
    else if (android) name = android[1]
  }
  return { name, agent }
}

/** A global a host shell may have set (its JavaScript bridge). */
export function shellBridge(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name]
}

const deviceAgent = (): string => getSystemInfo().userAgent ?? ''

export function createClient(readAgent: () => string = deviceAgent): Client {
  return {
    get os() {
      return detectOs(readAgent())
    },
    get osType() {
      return detectOsType(readAgent())
    },
    ios() {
      return shellBridge('iosJsHandler') || ''
    },
  }
}

/** The app's client record (`$client`). */
export const client: Client = createClient()

export default client
