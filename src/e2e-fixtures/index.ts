// Browser-test builds only: a few fixture screens next to the page table, and a handle on the
// screen layer for the tests.
import { addFixtureRows } from '@/pages/registry'
import type { PageRoute } from '@/pages/pageTable'
import * as screens from '@/platform/screens'
import * as ui from '@/platform/ui'
import { upload } from '@/platform/http'
import { callServer, staticServer } from '@/shell/server'
import { $websocket } from '@/shell/websocket'
import { checkPermission, ensureAuthority } from '@/shell/permission'
import { $member } from '@/shell/member'
import * as image from '@/platform/image'

function row(path: string, style: PageRoute['style'] = {}): PageRoute {
  const pagePath = path.slice(1)
  return { path, pagePath, name: pagePath.replace(/\//g, '-'), style }
}

export function installFixtures(): void {
  addFixtureRows([
    { row: row('/pages/e2e/probe'), load: () => import('./ProbeScreen.vue') },
    { row: row('/pages/e2e/probe2'), load: () => import('./ProbeScreen.vue') },
    { row: row('/pages/e2e/pull', { enablePullDownRefresh: true }), load: () => import('./ProbeScreen.vue') },
    { row: row('/pages/e2e/slow'), load: () => import('./SlowScreen.vue') },
    { row: row('/pages/e2e/missing'), load: () => import('./MissingScreen.vue') },
    { row: row('/pages/e2e/bar'), load: () => import('./BarScreen.vue') },
    { row: row('/pages/e2e/report'), load: () => import('./ReportProbe.vue') },
    // screens still to come, whatever the page table's own rows have become
    { row: row('/pages/e2e/tocome'), load: () => import('@/pages/PlaceholderScreen.vue') },
    { row: row('/pages/e2e/tocome2'), load: () => import('@/pages/PlaceholderScreen.vue') },
  ])
  ;(window as unknown as { __rv: unknown }).__rv = screens
  ;(window as unknown as { __rvUi: unknown }).__rvUi = ui
  // the session, push and permission modules, for tests that drive calls from a page
  ;(window as unknown as { __rvShell: unknown }).__rvShell = { callServer, upload, staticServer, $websocket, checkPermission, ensureAuthority }
  // the shared state, for tests that open a screen by route with the hand-over a screen below would leave
  ;(window as unknown as { __rvMember: unknown }).__rvMember = $member
  // the picture layer, for tests that feed it files
  ;(window as unknown as { __rvImage: unknown }).__rvImage = image
}
