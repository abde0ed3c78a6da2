// The guest-ordering site's base address, a build setting (VITE_GUEST_ORDER_BASE). Without it the
// code points at the folder the client itself was served from.
import { builtInServer } from '@/shell/server'

export function guestOrderBase(configured: string | undefined = import.meta.env.VITE_GUEST_ORDER_BASE): string {
  const v = configured == null ? '' : String(configured).trim()
  return v !== '' ? v : builtInServer()
}
