// What a recorded handover does to the session, whatever becomes of the screen that sent it: the
// current form clears the whole storage 2000 ms after "交班成功", stops the push connection, shows
// the sign-in (unless it is shown already) and signs the old key out; the older form removes its
// keys and shows the sign-in at once.
import { relaunchScreen, signInShown } from '@/platform/screens'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { request } from '@/platform/http'
import { staticServer } from '@/shell/server'
import { stopPush } from '@/shell/bar/signOut'
import { loginKeysWithout } from '@/shell/sessionKeys'
import { SIGN_IN_ROUTE } from '@/shell/session'

/** The keys the older form removes: the session's, less `RoleName`, `CompTel` and `authority`. */
export const OLDER_HANDOVER_KEYS = loginKeysWithout('RoleName', 'CompTel', 'authority')

export const HANDOVER_END_MS = 2000

/** Ends the session after a recorded handover (the current form). */
export function endAfterHandover(): void {
  clock.after(HANDOVER_END_MS, () => {
    const oldKey = storage.get('SessionKey')
    storage.clear()
    stopPush()
    if (!signInShown()) relaunchScreen(SIGN_IN_ROUTE)
    if (oldKey) request({ url: staticServer + 'api/Setting/LoginOut', header: { Authorization: 'Bearer ' + oldKey } }).catch(() => {})
  })
}

/** Ends the session after a recorded older handover: its keys removed, the sign-in relaunched. */
export function endAfterOlderHandover(): void {
  for (const k of OLDER_HANDOVER_KEYS) storage.remove(k)
  stopPush()
  if (!signInShown()) relaunchScreen(SIGN_IN_ROUTE)
}
