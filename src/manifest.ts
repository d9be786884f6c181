/**
 * The app package's own settings: what the installed app says about itself.
 * The version name is the installed version that the sign-in page compares
 * with the server's version; the phone shells take their package settings
 * from here too.
 */
export interface AppManifest {
  /** The name shown under the app's icon. */
  readonly name: string
  readonly versionName: string
  readonly versionCode: number
  readonly orientation: 'portrait'
}

export const manifest: AppManifest = Object.freeze({
  name: 'Varnok',
  versionName: '1.0.0.20',
  versionCode: 10020,
  orientation: 'portrait',
})
