// What both checkout screens hand their engine: the server, the dialogs, the screen stack, the
// session's rights, the push connection, the scanner and the bill kept between screens.
import { toRaw } from 'vue'
import { backScreen, getCurrentScreens, openScreen, relaunchScreen } from '@/platform/screens'
import { modal, prompt, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { scanCode } from '@/platform/scan'
import { callServer } from '@/shell/server'
import { checkPermission, ensureAuthority, isLoadedTree, readAuthority } from '@/shell/permission'
import { $member } from '@/shell/member'
import { $websocket } from '@/shell/websocket'
import { floorLead } from '@/shell/bar/rules'
import { takePause, type PauseBody } from '@/board/bill/billCall'
import type { CheckoutDeps } from './engine/types'

/**
 * Builds the services as thin closures. Stored values, the connection and the current bill are
 * looked up at each call, so the engine sees their present state rather than that of the moment
 * the screen was set up.
 */
export function screenDeps(): CheckoutDeps {
  return {
    call: (path, body) => callServer(path, body),
    // The cast checks nothing at run time; the engine must pass a body of the `PauseBody` shape.
    takePause: (body) => takePause(body as PauseBody),
    toast: (o) => toast({ title: o.title, icon: o.icon ?? 'none', duration: o.duration }),
    modal: (o) => modal(o),
    prompt: (o) => prompt(o),
    storage,
    back: () => {
      // With no screen to go back to, the index screen is opened instead, so leaving checkout
      // still leads somewhere.
      if (!backScreen(1)) relaunchScreen('/pages/index/index')
    },
    open: (url) => void openScreen(url),
    relaunch: (url) => void relaunchScreen(url),
    screens: () =>
      getCurrentScreens().map((s) => ({
        // `$vm` may be null; `has` then answers false, so ask it before `call`.
        has: (m: string) => typeof (s.$vm as Record<string, unknown> | null)?.[m] === 'function',
        call: (m: string, ...a: unknown[]) => s.call(m, ...a),
      })),
    checkPermission: (code) => checkPermission(code),
    treeLoaded: () => isLoadedTree(readAuthority()),
    ensureAuthority: () => ensureAuthority(),
    floorLead: () => floorLead(storage.get('UserInfo'), storage.get('RoleName')),
    connection: () => $websocket.connection,
    scan: (o) => scanCode({ onlyFromCamera: o.onlyFromCamera, success: (r) => o.success(r), fail: (e) => o.fail(e) }),
    currentBill: () => $member.currentBillObj.currentBill,
    // Hands over the object beneath Vue's reactive proxy, not a copy of it.
    storeBill: (b) => $member.setcurrentBillObj({ currentBill: toRaw(b) }),
    // Missing or non-numeric text parses to NaN and becomes 0.
    staffId: () => parseInt(storage.get('openuser'), 10) || 0,
    roleName: () => storage.get('RoleName'),
  }
}
