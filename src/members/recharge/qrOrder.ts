// The Alipay code of a member recharge, asked of the server under the loading veil.
import { hideLoading, showLoading } from '@/platform/ui'
import { callServer } from '@/shell/server'
import { qrAnswer } from './rules'

export interface MemberQrOrder {
  paymoney: number
  memId: unknown
  cardId: unknown
  cardName: unknown
  staffId: unknown
  /** the recharge slip is printed at the counter once it is paid */
  print?: boolean
}

/** The payment address or the text that says why there is none; null when no answer came. */
export async function orderMemberQr(order: MemberQrOrder): Promise<{ url: string } | { text: string } | null> {
  showLoading('正在生成收款码')
  try {
    const a = await callServer('api/Setting/Qrcodes', { typeid: 5, ...order })
    hideLoading()
    return qrAnswer(a.data)
  } catch {
    hideLoading()
    return null
  }
}
