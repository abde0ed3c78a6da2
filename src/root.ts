// Launch and show handling of the app root.
import { onAppLaunch, onAppShow } from '@/platform/screens'
import { clock, type TimerHandle } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { $rvPaint } from '@/shell/skins'
import { watchSession } from '@/shell/session'
import { readMetrics } from '@/shell/metrics'
import { confirmPage, checkPageUpdate, checkShellUpdate } from '@/shell/native'
import { ensureAuthority } from '@/shell/permission'

/**
 * 600000 ms makes ten minutes between two repeated page update checks.
 */
export const PAGE_CHECK_MS = 600000
let pageTimer: TimerHandle | null = null

export function installRoot(): void {
  onAppLaunch(() => {
    $rvPaint()
    watchSession()
    void readMetrics()
    confirmPage()
    checkPageUpdate()
    // The handle outlives the launch callback at module level, so a repeated launch finds it set
    // and starts no second timer beside the first.
    if (pageTimer == null) pageTimer = clock.every(PAGE_CHECK_MS, () => checkPageUpdate())
  })
  onAppShow(() => {
    $rvPaint()
    watchSession()
    confirmPage()
    checkShellUpdate()
    checkPageUpdate()
    // Runs on each show but not on launch, and is skipped while no session key is stored.
    if (storage.get('SessionKey')) void ensureAuthority()
  })
}
