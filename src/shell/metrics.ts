// Screen metrics set once at launch: the status-bar height and the navigation bar's height.
import { reactive } from 'vue'
import { getSystemInfo } from '@/platform/system'

export const metrics = reactive({ StatusBar: 0, CustomBar: 45, pad: false })

export function customBarFor(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function readMetrics(): Promise<void> {
  return getSystemInfo().then((info) => {
    metrics.StatusBar = info.statusBarHeight
    metrics.CustomBar = customBarFor(info.statusBarHeight, info.platform)
    metrics.pad = info.windowWidth > 500
  })
}
