// The sign-out of the own profile screens (the current one and the older one): the server is told
// first, and only once it has answered, whatever it says, the device forgets the given keys, stops
// the push connection and shows the sign-in. Without an answer the session stays as it was.
import type { Ref } from 'vue'
import { relaunchScreen } from '@/platform/screens'
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'
import { stopPush } from '@/shell/bar/signOut'

/** `leaving` is on from the call until the answer fails to come (the button it disables stays off after a sign-out). */
export async function signOutOnAnswer(endpoint: string, key: string, keys: readonly string[], leaving: Ref<boolean>): Promise<void> {
  leaving.value = true
  try {
    // this call carries no body
    await callServer(endpoint, undefined, { key })
  } catch {
    leaving.value = false
    return
  }
  for (const k of keys) storage.remove(k)
  stopPush()
  relaunchScreen('/pages/login/login')
}
