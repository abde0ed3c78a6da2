// The version the about screen shows: the web bundle's version inside a native shell that reports
// one, else the build's own application version.
import { AppConfig } from '@/pages/appConfig'
import { RvUpdate, pluginHas } from '@/platform/native'
import { isNativeShell } from '@/shell/native'

export async function aboutVersion(): Promise<string> {
  if (isNativeShell() && pluginHas('RvUpdate', 'pageVersion')) {
    try {
      const v = (await RvUpdate.pageVersion())?.version
      if (typeof v === 'string' && v.trim()) return v.trim()
    } catch {
      /* the build's version */
    }
  }
  return AppConfig.appVersion
}
