// Build settings of the bridge. Without them a build talks to the stand-in server's own origin:
// the update host under "./update/", the admin host under "./admin/".

const env = import.meta.env

/** An address as absolute text, resolved against the host page, ending with "/". */
export function absoluteFolder(raw: string): string {
  let abs = raw
  try {
    abs = new URL(raw, document.baseURI).href
  } catch {
    /* keep as given */
  }
  return abs.endsWith('/') ? abs : abs + '/'
}

/** The update host and the app's folder on it. */
export function updateBase(): string {
  return absoluteFolder(env.VITE_UPDATE_BASE || './update/')
}

/** The admin host that takes the client report. */
export function adminHost(): string {
  return absoluteFolder(env.VITE_ADMIN_HOST || './admin/')
}

export function appStoreId(): string {
  return env.VITE_APPSTORE_ID || ''
}

/** The App Store page of the app in the store's own scheme. */
export function appStoreAddress(): string {
  return 'itms-apps://itunes.apple.com/app/id' + appStoreId()
}
