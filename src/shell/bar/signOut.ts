// Signing out by hand (the bar's menu entry "退出登录" and the personal centre's button): the
// question, then the session keys removed, the push connection stopped and the sign-in screen
// shown; the server is told last, and its answer changes nothing.
import { relaunchScreen } from '@/platform/screens'
import { modal } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { request } from '@/platform/http'
import { staticServer } from '@/shell/server'
import { $websocket } from '@/shell/websocket'
import { SIGN_OUT_KEYS } from './rules'
import { sealDialogLayers, sealLogoutMask, unsealLayers } from './dimming'

/** Asks; a confirmed question signs out, a cancelled one leaves no dimming layer behind. */
export async function logout(): Promise<void> {
  unsealLayers()
  const r = await modal({ title: '退出登录', content: '确定退出当前账号？', confirmText: '退出', cancelText: '取消' })
  if (r.confirm) clock.after(0, finishLogout)
  else sealLogoutMask()
}

/** A signed-out device keeps no channel to the shop's events. */
export function stopPush(): void {
  try {
    void Promise.resolve($websocket.stop()).catch(() => {})
  } catch {
    /* the push connection may already be gone */
  }
}

export function finishLogout(): void {
  const oldKey = storage.get('SessionKey')
  for (const k of SIGN_OUT_KEYS) storage.remove(k)
  sealDialogLayers()
  stopPush()
  relaunchScreen('/pages/login/login')
  if (oldKey) {
    request({ url: staticServer + 'api/Setting/LoginOut', header: { Authorization: 'Bearer ' + oldKey } }).catch(() => {})
  }
}
