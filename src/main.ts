// Start-up: installs everything screens take for granted, in its fixed order, then mounts the root.
import { createApp, defineAsyncComponent } from 'vue'
import dayjs from 'dayjs'
import App from './App.vue'
import '@/shell/style/global.css'
import { installPages } from '@/pages'
import { registerComponent, registerDirective, registerGetter, registerGlobal, applyTo } from '@/shell/appwide'
import { msg } from '@/platform/ui'
import { $member } from '@/shell/member'
import { ensureViewportFit } from '@/platform/viewport'
import { installMouseClear } from '@/platform/ui/mouseClear'
import { installShellScan, installBack, installEdgeBack } from '@/shell/native'
import { LoginKeys, installSessionWatch } from '@/shell/session'
import Nopic from '@/shell/Nopic.vue'
import { $websocket } from '@/shell/websocket'
import { vHas, checkPermission, ensureAuthority } from '@/shell/permission'
import { installStaticServer, staticServer } from '@/shell/server'
import { $rvPaint } from '@/shell/skins'
import { onEveryScreenShow, startApp } from '@/platform/screens'
import { installOrderFunctions, installMoneyName, installFiltersAndDates } from '@/shell/functions'
import { preventReClick } from '@/platform/preventReClick'
import { metrics } from '@/shell/metrics'
import { installRoot } from './root'
import { loadCuCustom } from '@/shell/warm'

async function start(): Promise<void> {
  // 1. page settings, screen loaders, route list
  installPages()
  // browser-test builds add their fixture screens next to the table
  if (import.meta.env.MODE === 'e2e') (await import('./e2e-fixtures')).installFixtures()
  // 2. the kit's short-message function and app-wide defaults
  registerGlobal('$msg', msg)
  // 3. shared state
  registerGlobal('$member', $member)
  // 4. date library
  registerGlobal('$dayjs', dayjs)
  // 5. viewport over the whole screen; the kit's clear marks also take a mouse
  ensureViewportFit()
  installMouseClear()
  // 6. inside a native shell: scanner, hardware back, edge swipe
  installShellScan()
  installBack()
  installEdgeBack()
  // 7. session keys and the 401 watch
  registerGlobal('LoginKeys', LoginKeys)
  installSessionWatch()
  // 8. navigation bar
  // the sign-in draws no bar: the bar's code arrives with the first screen after it (warmed on submit)
  registerComponent('cu-custom', defineAsyncComponent(loadCuCustom))
  // 9. push connection object
  registerGlobal('$websocket', $websocket)
  // 10. permission directive
  registerDirective('has', vHas)
  // 11. empty-list state
  registerComponent('nopic', Nopic)
  // 12. business server address
  installStaticServer()
  registerGlobal('staticServer', staticServer)
  // 13. skin painter, run whenever a screen is shown
  registerGlobal('$rvPaint', $rvPaint)
  onEveryScreenShow(() => {
    $rvPaint()
  })
  // 14-16. order-line, stock, picture functions; time, cents, member price, day windows
  installOrderFunctions()
  // 17. permission functions
  registerGlobal('ensureAuthority', ensureAuthority)
  registerGlobal('checkPermission', checkPermission)
  // 18. cents (second name)
  installMoneyName()
  // 19. repeated-tap directive
  registerDirective('preventReClick', preventReClick)
  // 20-21. template filters, money-input, date and phone functions
  installFiltersAndDates()
  // screen metrics, set at launch
  registerGlobal('$metrics', metrics)
  registerGetter('StatusBar', () => metrics.StatusBar)
  registerGetter('CustomBar', () => metrics.CustomBar)
  registerGetter('pad', () => metrics.pad)
  // 22. the root
  installRoot()
  const app = createApp(App)
  applyTo(app)
  app.mount('#app')
  startApp()
}

void start()
