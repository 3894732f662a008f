// The names under which the platform keeps its own things. The app hands them over at start
// (`installPlatform`); the neutral defaults serve tests that run the platform alone.

export interface PlatformIdentity {
  /** Put before every storage key, so the app's keys never meet another page's. */
  storagePrefix: string
  /** Member of the browser history state that marks the platform's own entries. */
  historyStateKey: string
  /** Local storage key of the install identifier handed out as the push client id. */
  installIdKey: string
  /** File name under which a downloaded package is handed to the system. */
  packageFileName: string
  /** Version name of the installed package. */
  versionName: string
}

const current: PlatformIdentity = {
  storagePrefix: '',
  historyStateKey: 'platform',
  installIdKey: 'install-id',
  packageFileName: 'app.apk',
  versionName: '',
}

export function configureIdentity(identity: Partial<PlatformIdentity>): void {
  Object.assign(current, identity)
}

export function identity(): Readonly<PlatformIdentity> {
  return current
}
