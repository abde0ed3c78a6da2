// Where the booking editor and the maintenance form go once the server has answered their save.
import { relaunchScreen } from '@/platform/screens'
import { toast } from '@/platform/ui'
import type { SaveOutcome } from './rules'

/** The sign-in on a lost session, the room board afresh once the save is done, else the refusal's text. */
export function followSave(out: SaveOutcome): void {
  if (out.kind === 'login') relaunchScreen('/pages/login/login')
  else if (out.kind === 'done') relaunchScreen('/pages/index/index')
  else toast(out.text)
}
