// Cancelling a member record that still stands, with the shop's authorisation password: the
// password dialog's state and the request. After a cancel the cashier goes back to the member
// recharge screen; a refusal keeps the dialog open with the server's reason. A cancel that got no
// word is asked after by reading the record again before anything is said.
import { ref } from 'vue'
import { replaceScreen } from '@/platform/screens'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { callServer } from '@/shell/server'
import { bookOnce, type Verdict } from '@/shell/once'

/** What a record read again says of a cancel sent without word: its `State` 1 is cancelled. */
export function cancelVerdict(state: number | undefined): Verdict {
  return state === undefined ? 'unknown' : state === 1 ? 'booked' : 'absent'
}

/** The `State` of a recharge record, read from the member's records; undefined when not read or not found. */
async function recordState(id: unknown, member: string): Promise<number | undefined> {
  try {
    const a = await callServer('api/Log/GetRechargeLog', { startdate: '', enddate: '', LogUser: member, opertype: '', pageindex: 1, pagesize: 100 })
    const rows = a.statusCode === 200 ? (a.data as { result?: { rows?: unknown } } | null)?.result?.rows : undefined
    const row = Array.isArray(rows) ? rows.find((r: { Id?: unknown }) => String(r?.Id) === String(id)) : undefined
    return row ? Number(row.State) : undefined
  } catch {
    return undefined
  }
}

export function recordCancel(o: {
  /** the record is there to cancel */
  ready: () => boolean
  /** the record's id */
  id: () => unknown
  /** the screen has been left */
  gone: () => boolean
  /** the card number of the record's member, to find the record again */
  member: () => string
}) {
  const dialog = ref(false)
  const password = ref('')
  const sending = ref(false)

  function closeDialog(): void {
    dialog.value = false
    password.value = ''
  }

  // without the server's word the record itself, read again, tells whether it was cancelled
  const cancel = bookOnce<{ Id: unknown; password: string }, { code?: unknown; result?: unknown } | null>({
    send: (body) => callServer('api/RechargeMoney/cancelRecharge', body),
    ask: async (a) => cancelVerdict(await recordState(a.body.Id, o.member())),
  })

  function cancelled(): void {
    closeDialog()
    toast('取消成功')
    clock.after(1500, () => {
      if (!o.gone()) replaceScreen('/pages/home/payUp')
    })
  }

  async function confirmCancel(): Promise<void> {
    if (!o.ready() || sending.value) return
    if (!cancel.open && password.value === '') {
      toast('请输入授权密码')
      return
    }
    sending.value = true
    showLoading('加载中')
    const out = await cancel.run(() => ({ Id: o.id(), password: password.value }))
    hideLoading()
    if (o.gone() || out.kind === 'busy') return
    if (out.kind === 'booked') return cancelled()
    sending.value = false
    if (out.kind === 'absent') return toast('未能取消，请再点确定')
    if (out.kind === 'unknown') return toast('取消结果未知，请再点确定查询，不会重复取消')
    const b = out.answer.data
    if (b && String(b.code) === '1') return cancelled()
    toast(typeof b?.result === 'string' && b.result ? b.result : '取消失败')
  }

  return { dialog, password, sending, closeDialog, confirmCancel }
}
