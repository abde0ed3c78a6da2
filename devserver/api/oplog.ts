// The operation log: "api/Log/GetOperationLog" {startdate, enddate (whole day included), opertype
// ("" every kind), LogUser ("" every staff member), pageindex, pagesize}, newest first, behind "3:7".
// Besides the seeded history, the sign-in and the bill operations of this server write their entries
// when they succeed: `logged` wraps those endpoints, so this area registers after theirs.
import { asReply, fail, ok, staffOf, type Api, type CallCtx, type Hooks, type Reply, type State, type SignedHandler, type EndpointRow } from '../core'
import type { Session } from '../core'
import { pageAsked, reversalsOf } from '../shop/bills'
import { LOG_TYPES, logAction, logOf } from '../shop/oplog'
import { shopOf } from '../shop/store'
import { answersRepeat } from '../shop/booked'

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

type LogType = (typeof LOG_TYPES)[number]

/** what a settlement was, by its tenders: 7 charged to the member, 6 a free order */
function settleType(body: any): LogType | null {
  let pays: unknown
  try {
    pays = typeof body?.paytypes === 'string' ? JSON.parse(body.paytypes) : body?.paytypes
  } catch {
    pays = []
  }
  const codes = Array.isArray(pays) ? pays.map((p: any) => String(p?.paytype)) : []
  return codes.includes('7') ? '挂单' : codes.includes('6') ? '免单' : '结账'
}

type Kind = LogType | ((body: any) => LogType | null)
/** an answer's own word that it was done, where `code` alone does not say it */
type Done = (answer: any) => boolean

/** endpoint → the kind of entry its success writes (null: nothing, e.g. checkout's own pause) */
const LOGGED: [string, Kind, Done?][] = [
  ['api/Account/Login', '登录'],
  ['api/Setting/LoginOut', '登出'],
  ['api/Tea/deliverNewBill', '开台'],
  ['api/Tea/UP_Bill', '修改消费单'],
  ['api/Tea/SaveBill', settleType],
  ['api/Tea/CloseRoom', '取消桌台'],
  ['api/Tea/deliverpauseTime', (b) => (Number(b?.state) === 0 ? '暂停计时' : null)],
  ['api/Tea/deliverResumeTime', '恢复计时'],
  ['api/Tea/mergebill', '合并账单'],
  ['api/Tea/Cancel_MergeBill', '取消合并'],
  ['api/Tea/Trans', '更换桌台'],
  ['api/Tea/deliverTranGoods', '商品转台'],
  ['api/Tea/delgoods', '取消消费商品'],
  ['api/Tea/deliverbook', '预订'],
  ['api/Tea/SaveRoomMaintain', '桌台维护'],
  ['api/Tea/MainTainComplete', '结束维护'],
  // a refused reversal answers `code` "1" with `result` -1 (room in use) or -2 (wrong password)
  ['api/BillReport/FJZ', '反结账', (b) => String(b?.result) === '1'],
]

/** an answer that says the operation was done: 2xx, and a session key or a code that is no refusal */
export function succeeded(r: Reply): boolean {
  if ((r.status ?? 200) >= 300) return false
  const b = r.body as any
  if (!b || typeof b !== 'object') return false
  if ('SessionKey' in b) return typeof b.SessionKey === 'string' && b.SessionKey.length > 2
  const code = b.code ?? b.result?.status
  return code != null && !['0', '-1', '-2'].includes(String(code))
}

function roomName(state: State, session: Session, body: any): string {
  const id = Number(body?.roomid ?? body?.roomId ?? body?.RoomId ?? body?.model?.roomid)
  return shopOf(state, session).rooms.find((r) => r.id === id)?.name ?? ''
}

function logged(api: Api, path: string, kind: Kind, done?: Done): void {
  const ep = api.find(path)
  if (!ep) throw new Error(`operation log: ${path} is not registered before the log`)
  const inner = ep.handler
  ep.handler = async (ctx: CallCtx) => {
    const before = ctx.session
    const out = await inner(ctx)
    // a repeated client id answered with its first answer was logged with it
    if (answersRepeat(out)) return out
    const r = asReply(out)
    const type = typeof kind === 'function' ? kind(ctx.body) : kind
    if (!type || !succeeded(r) || (done && !done(r.body))) return out
    const b = r.body as any
    const session = before ?? (typeof b?.SessionKey === 'string' ? ctx.state.sessions.get(b.SessionKey) ?? null : null)
    const staff = staffOf(ctx.state, session)
    if (!session || !staff) return out
    const bill = ctx.body?.billid ?? ctx.body?.billId ?? ctx.body?.BillId ?? ''
    const shop = shopOf(ctx.state, session)
    // a reversal keeps its memo and the total it took back (the settled amount before it)
    const reversed = type === '反结账' ? reversalsOf(shop)[Number(bill)]?.at(-1) : undefined
    const memo = typeof ctx.body?.memo === 'string' ? ctx.body.memo.trim().slice(0, 140) : ''
    logAction(ctx.state, shop, {
      Type: type,
      Operator: staff.MasterName,
      Memo: reversed && memo ? memo : type,
      BillCode: bill === '' ? '' : String(bill),
      RoomName: roomName(ctx.state, session, ctx.body),
      Total: type === '结账' || type === '挂单' || type === '免单' ? Number(ctx.body?.totalmoney) || 0 : reversed ? reversed.lastje : 0,
    })
    return out
  }
}

const getOperationLog: SignedHandler = ({ state, body, session }) => {
  const start = String(body?.startdate ?? '')
  const end = String(body?.enddate ?? '')
  if (!DAY_RE.test(start) || !DAY_RE.test(end) || end < start) return { code: 0, result: '日期不对' }
  const type = typeof body?.opertype === 'string' ? body.opertype : ''
  if (type && !(LOG_TYPES as readonly string[]).includes(type)) return { code: 0, result: '操作类型不对' }
  const user = typeof body?.LogUser === 'string' ? body.LogUser.slice(0, 50) : ''
  const page = pageAsked(body?.pageindex, body?.pagesize)
  if (typeof page === 'string') return fail(page)
  const rows = logOf(shopOf(state, session))
    .filter((e) => {
      const day = e.CreateDate.slice(0, 10)
      return day >= start && day <= end && (!type || e.Type === type) && (!user || e.Operator === user)
    })
    .reverse()
  const out = rows.slice((page.index - 1) * page.size, page.index * page.size).map(({ at: _at, ...r }) => r)
  return ok({ rows: out, total: rows.length })
}

const endpoints: EndpointRow[] = [
  ['api/Log/GetOperationLog', getOperationLog, { right: '3:7', refuse: (t) => ({ code: 0, result: t }) }],
]

export function register(api: Api, _hooks: Hooks): void {
  for (const [path, kind, done] of LOGGED) logged(api, path, kind, done)
  api.postAll(endpoints)
}
