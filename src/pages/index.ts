// Hands the screen layer and the HTTP client what they know of this app: the page table, how each
// screen is fetched, the frames' styles and the app-wide time limits.
import { AppConfig } from './appConfig'
import { effectiveStyle, loadScreen } from './registry'
import { PAGE_TABLE } from './pageTable'
import { installScreenTable } from '@/platform/screens/table'
import { setTimeLimits } from '@/platform/http'

export function installPages(): void {
  installScreenTable({
    rows: PAGE_TABLE,
    load: loadScreen,
    style: effectiveStyle,
    delay: AppConfig.async.delay,
    timeout: AppConfig.async.timeout,
  })
  setTimeLimits(AppConfig.networkTimeout)
}
