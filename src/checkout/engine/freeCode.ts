// The manager's code of a free order, asked of the user before a settlement goes out.
import type { CheckoutDeps } from './types'

export const FREE_CODE_HINT = '请输入经理或老板的授权码'

/** The typed code; null when the user gave none (a message says so when the field was left empty). */
export async function askFreeCode(deps: Pick<CheckoutDeps, 'prompt' | 'toast'>): Promise<string | null> {
  const r = await deps.prompt({ title: '授权码', placeholder: '免单' + FREE_CODE_HINT, password: true })
  if (!r.confirm) return null
  if (r.content === '') {
    deps.toast({ title: FREE_CODE_HINT })
    return null
  }
  return r.content
}
