// Cancelling a member record that still stands, with the shop's authorisation password: the
// password dialog's state and the request. After a cancel the cashier goes back to the member
// recharge screen; a refusal keeps the dialog open with the server's reason.
import { ref } from 'vue'
import { replaceScreen } from '@/platform/screens'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { callServer } from '@/shell/server'

export function recordCancel(o: {
  /** the record is there to cancel */
  ready: () => boolean
  /** the record's id */
  id: () => unknown
  /** the screen has been left */
  gone: () => boolean
}) {
  const dialog = ref(false)
  const password = ref('')
  const sending = ref(false)

  function closeDialog(): void {
    dialog.value = false
    password.value = ''
  }

  async function confirmCancel(): Promise<void> {
    if (!o.ready() || sending.value) return
    if (password.value === '') {
      toast('请输入授权密码')
      return
    }
    sending.value = true
    showLoading('加载中')
    try {
      const a = await callServer('api/RechargeMoney/cancelRecharge', { Id: o.id(), password: password.value })
      hideLoading()
      if (o.gone()) return
      const b = a.data as { code?: unknown; result?: unknown } | null
      if (b && String(b.code) === '1') {
        closeDialog()
        toast('取消成功')
        clock.after(1500, () => {
          if (!o.gone()) replaceScreen('/pages/home/payUp')
        })
        return
      }
      sending.value = false
      toast(typeof b?.result === 'string' && b.result ? b.result : '取消失败')
    } catch {
      hideLoading()
      if (!o.gone()) {
        sending.value = false
        toast('取消失败')
      }
    }
  }

  return { dialog, password, sending, closeDialog, confirmCancel }
}
