// The bar's cancel-bill action: the question, the manager's code and `api/Tea/CloseRoom`, sent once.
// The void moves stock back. A void bill is voided no more, so the request needs no id of its own;
// after no word the bill is asked, and while that is open its code cannot change.
import type { Ref } from 'vue'
import { request } from '@/platform/http'
import { toast, modal, prompt } from '@/platform/ui'
import { openScreen } from '@/platform/screens'
import { staticServer } from '@/shell/server'
import { checkPermission } from '@/shell/permission'
import { LOCKED, bookOnce, earlierFirst, hasWord, type Outcome } from '@/shell/once'
import { CLOSE_ROOM_ABSENT, CLOSE_ROOM_UNKNOWN, closeRoomDone, closeRoomRefusal, closeRoomVerdict } from './rules'

const CLOSE_TITLE = '取消消费单'
const CODE_HINT = '请输入经理或老板的授权码'

interface CloseBody {
  id: number
  roomid: number
  password: string
}

export interface CancelBillDeps {
  /** the bar's copy of the session key, taken when it was created */
  sessionKey: string
  /** the room board, opened on top once the bill is void */
  home: string
  /** the bill and room of the bar (0 when missing) */
  ids(): { id: number; roomid: number }
  /** whether the user is spared the code */
  floorLead(): boolean
  /** set while a cancel is on its way */
  closing: Ref<boolean>
}

export function cancelBill(d: CancelBillDeps): { closeRoom(): Promise<void> } {
  const header = { Authorization: 'Bearer ' + d.sessionKey }
  const read = (path: string, data: Record<string, unknown>) => request({ url: staticServer + path, data, header })

  const once = bookOnce<CloseBody>({
    send: (body) => request({ url: staticServer + 'api/Tea/CloseRoom', data: body, header }),
    ask: (a) => closeRoomVerdict(a.body.id, a.body.roomid, read),
    // a 401 ends the session on its own: nothing was voided
    worded: (a) => a.statusCode === 401 || hasWord(a),
  })

  /** The code of a new request ('' for a manager); null when the user stepped back or typed none. */
  async function code(): Promise<string | null> {
    if (d.floorLead()) return ''
    const typed = await prompt({ title: '授权码', password: true, placeholder: CODE_HINT })
    if (!typed.confirm) return null
    if (!typed.content) {
      toast({ title: CODE_HINT })
      return null
    }
    return typed.content
  }

  function done(): void {
    toast({ title: '取消成功', icon: 'success', duration: 2000 })
    openScreen(d.home)
  }

  const said = (content: string) => void modal({ title: CLOSE_TITLE, content, showCancel: false })

  function outcome(out: Outcome<CloseBody>): void {
    switch (out.kind) {
      case 'busy':
        return
      case 'answered':
        if (out.answer.statusCode === 401) return
        if (closeRoomDone(out.answer.data)) return done()
        return said(closeRoomRefusal(out.answer.data))
      case 'booked':
        return done()
      case 'absent':
        return said(CLOSE_ROOM_ABSENT)
      default:
        return said(CLOSE_ROOM_UNKNOWN)
    }
  }

  async function closeRoom(): Promise<void> {
    if (d.closing.value) return
    if (checkPermission('0:0:3') !== 0) {
      toast({ title: '没有权限', icon: 'error' })
      return
    }
    const { id, roomid } = d.ids()
    if (!once.open && (id === 0 || roomid === 0)) {
      await modal({ title: CLOSE_TITLE, content: '账单信息缺失', showCancel: false })
      return
    }
    // an earlier void that got no word is asked first, with the code it was sent with
    const sure = await modal({
      title: CLOSE_TITLE,
      content: once.open ? earlierFirst('取消桌台') + '\n' + LOCKED : '确认作废开台？已计时房费将清零且不入营收。',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!sure.confirm) return
    const password = once.open ? '' : await code()
    if (password === null) return
    d.closing.value = true
    try {
      outcome(await once.run(() => ({ id, roomid, password })))
    } finally {
      d.closing.value = false
    }
  }

  return { closeRoom }
}
