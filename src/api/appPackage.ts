/**
 * The app's own update on the server: the version record behind the
 * catalogue's address `getUpdateVersionUrl` (a plain GET, without the
 * envelope rules and without a token) and the download of the package it
 * names. The update page judges both (`login/upgrade/appUpdate.ts`).
 */
import { downloadFile, request, type DownloadFileResult } from '@/platform/http'
import { getUpdateVersionUrl } from './indexModule'

/** The reply body of the version query, as the server sent it (or null without one). */
export async function readUpdateInfo(): Promise<unknown> {
  const reply = await request({ url: getUpdateVersionUrl(), method: 'GET' })
  return reply.data
}

/** Download the package at `url`; `onProgress` as the platform's `downloadFile` reports it. */
export function downloadPackageFile(url: string, onProgress: (percent: number, loaded: number, total: number) => void): Promise<DownloadFileResult> {
  return downloadFile({ url, onProgress })
}
