// The operation log: "api/Log/GetOperationLog" {startdate, enddate (whole day included), opertype
// ("" every kind), LogUser ("" every staff member), pageindex, pagesize}, newest first, behind "3:7".
import { fail, ok, staffOf, type Api, type Hooks } from '../core'
import { pageAsked } from '../shop/bills'
import { LOG_TYPES, logOf } from '../shop/oplog'
import { grants } from '../shop/rights'
import { shopOf } from '../shop/store'

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

export function register(api: Api, _hooks: Hooks): void {
  api.post('api/Log/GetOperationLog', ({ state, body, session }) => {
    const staff = staffOf(state, session)
    if (!staff || !grants(state, staff, '3:7')) return { code: 0, result: '没有权限' }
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
  })
}
