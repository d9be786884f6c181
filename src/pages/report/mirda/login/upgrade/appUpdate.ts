/**
 * The app's own update: asking the server for a newer version, downloading
 * the package and handing it to the installer.
 *
 * - `checkAppUpdate()` asks "index/getVersionUpdateInfo" with a plain GET
 *   (no token, no envelope rules) and resolves with the server's record,
 *   plus `appPlatform`, when its `version` differs from the installed one
 *   (any difference counts: versions are not ordered) and its `platform`
 *   names this device's platform. It rejects with `UP_TO_DATE` otherwise,
 *   with `NO_UPDATE_INFO` when the reply carries no usable record, and with
 *   the HTTP layer's failure record when no reply came.
 * - `downloadPackage(url, onProgress)` resolves with the file name of the
 *   downloaded package; a reply other than HTTP 200 fails like no reply.
 *   Progress comes as a percentage, or null when the size is unknown.
 * - `installPackage(fileName)` hands the package to the installer, which
 *   replaces the app only with a package that passes the system's signature
 *   check. Installing belongs to the phone shells, which install theirs with
 *   `setPackageInstaller`; on the web it rejects with `{ errMsg }`.
 */
import { downloadPackageFile, readUpdateInfo } from '@/api/appPackage'
import { getSystemInfo } from '@/platform/device'
import { manifest } from '@/manifest'

export const UP_TO_DATE = '当前版本已经是最新的，不需要更新'
export const NO_UPDATE_INFO = '未获取到版本信息'

export interface AppUpdateRecord {
  version: string
  /** A platform name, or several ("android,ios" or a list). */
  platform: string | string[]
  /** Added by the check: this device's platform. */
  appPlatform?: string
  [field: string]: unknown
}

function namesPlatform(platform: unknown, name: string): boolean {
  const names = Array.isArray(platform) ? platform.map(String) : typeof platform === 'string' ? platform.split(/[\s,;|/]+/) : []
  return names.some((n) => n.trim().toLowerCase() === name.toLowerCase())
}

export async function checkAppUpdate(): Promise<AppUpdateRecord> {
  const platform = getSystemInfo().platform
  const installed = manifest.versionName
  const body = (await readUpdateInfo()) as { data?: unknown } | null
  const record = body && typeof body === 'object' ? body.data : undefined
  if (!record || typeof record !== 'object') throw NO_UPDATE_INFO
  const update = record as Partial<AppUpdateRecord>
  if (update.version === undefined || update.version === null || update.platform === undefined) throw NO_UPDATE_INFO
  if (String(update.version) === installed || !namesPlatform(update.platform, platform)) throw UP_TO_DATE
  return { ...(update as AppUpdateRecord), appPlatform: platform }
}

export interface DownloadFailure {
  errMsg: string
}

/**
 * Download the package; `onProgress` receives whole percentages, or null
 * while the server has not said how large the package is.
 */
export async function downloadPackage(url: string, onProgress: (percent: number | null) => void): Promise<string> {
  const result = await downloadPackageFile(url, (percent, _loaded, total) => onProgress(total > 0 ? percent : null))
  if (result.statusCode !== 200) throw { errMsg: `downloadFile:fail HTTP ${result.statusCode}` } satisfies DownloadFailure
  return result.tempFilePath
}

export type PackageInstaller = (fileName: string) => Promise<void>

const webInstaller: PackageInstaller = async () => {
  throw { errMsg: 'installPackage:fail not available' } satisfies DownloadFailure
}

let installer: PackageInstaller = webInstaller

/** The phone shells (and tests) put their installer here; without an argument the web's comes back. */
export function setPackageInstaller(next?: PackageInstaller): void {
  installer = next ?? webInstaller
}

/** Install the downloaded package; resolves when installing is over. */
export function installPackage(fileName: string): Promise<void> {
  return installer(fileName)
}

/** What the event `upgrade-app` carries to the update page. */
export interface UpgradeEvent {
  /** The new version's name. */
  name?: string
  /** What changed, HTML. */
  content?: string
  /** Where the package is downloaded from. */
  url?: string
  /** true: the update cannot be put off. */
  forceUpdate?: boolean
}
