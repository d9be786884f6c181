/**
 * From the update check to the update page: the page's route and the
 * `upgrade-app` record made from the server's update record.
 */
import type { AppUpdateRecord, UpgradeEvent } from '@/pages/report/mirda/login/upgrade/appUpdate'

/** The update page, opened over the sign-in page when an update is offered. */
export const UPGRADE_ROUTE = 'pages/report/mirda/login/upgrade'

/** The update page's event record from the server's update record. */
export function upgradeEventOf(record: AppUpdateRecord): Required<UpgradeEvent> {
  return {
    name: String(record.name ?? record.version ?? ''),
    content: String(record.content ?? ''),
    url: String(record.url ?? ''),
    forceUpdate: record.forceUpdate === true,
  }
}
