// @vitest-environment node
// The rights endpoints declare where they are registered, held against the rights the screens name:
// every write its right (or a listed open write, see declared.test.ts), and the reads of screens
// that open only with a right need that right, so a role without it reads nothing through them.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import type { Need } from '../core'

const { srv, control, call, signIn } = standIn()
const CASHIER = '13700002222'

/** A declared need as it stands for one request's body. */
function needFor(path: string, body: unknown): Need | undefined {
  const a = srv.api.find(path)?.access
  if (!a) return undefined
  return typeof a.right === 'function' ? a.right(body) : a.right
}

type Row = [path: string, body: unknown, need: Need]

// every write that asks a right: the right its screen names, for a request of that kind
const WRITES: Row[] = [
  // board, bill forms and bill screen
  ['api/Tea/deliverNewBill', {}, '0:0:0'],
  ['api/Tea/CloseRoom', {}, '0:0:3'],
  ['api/Tea/Trans', { type: 0 }, '0:1:0'],
  ['api/Tea/Trans', { type: 1 }, '0:3:4'],
  ['api/Tea/mergebill', {}, '0:1:1'],
  ['api/Tea/Cancel_MergeBill', {}, '0:1:1'],
  ['api/Tea/deliverpauseTime', { state: 0 }, '0:1:2'],
  ['api/Tea/UP_Bill', {}, '0:1:3'],
  ['api/Tea/UpYujiezhangBill', {}, '0:1:3'],
  ['api/Tea/DelYujiezhangBill', {}, '0:1:3'],
  ['api/Tea/AddPrePad', {}, '0:1:4'],
  ['api/Tea/Zhuanpei', {}, '0:1:5'],
  ['api/Tea/deliverTranGoods', {}, '0:1:6'],
  ['api/Tea/delgoods', {}, '0:1:7'],
  // 增加消费, or the order that follows opening a bill (its opener, on a bill without goods yet)
  ['api/Tea/AddSelGoods', {}, { any: ['0:1:8', '0:0:0'] }],
  ['api/Tea/DeliverRelatedMem', {}, '0:1:10'],
  ['api/Tea/deliverbook', {}, '0:3:0'],
  ['api/Tea/CancelRoomBook', {}, '0:3:5'],
  // checkout
  ['api/Tea/PrintBill', {}, '0:2:4'],
  ['api/Tea/SaveBill', {}, '0:2:5'],
  ['api/Tea/deliverNewSaleBill', {}, '0:2:5'],
  ['api/Tea/ScanningMemeber', {}, '0:2:5'],
  ['api/Setting/Up_Irounding', {}, '8:0:19'],
  // cash book and shift
  ['api/Cashbook/AddCashbook', { model: { val: 0 } }, '0:4:2'],
  ['api/Cashbook/AddCashbook', { model: { val: 1 } }, '0:4:3'],
  ['api/Cashbook/UpdateCashbook', {}, '0:4:4'],
  ['api/Cashbook/DeleteCashbook', {}, '0:4:5'],
  ['api/Tea/UpJiaoBan', {}, '0:5:0'],
  ['api/GysBankTixian/AddShopBankTixian', {}, '0:7:3'],
  // members
  ['api/Member/SaveMemRegister', { Id: 0 }, '1:1:0'],
  ['api/Member/SaveMemRegister', { Id: 5 }, '1:1:1'],
  ['api/RechargeMoney/SaveRechargeMoney', {}, '1:1:3'],
  ['api/BusinessAdjust/Memlock', {}, '1:1:4'],
  ['api/BusinessAdjust/MemUnlock', {}, '1:1:4'],
  ['api/BusinessAdjust/Yuejfdh', {}, '1:1:5'],
  ['api/BusinessAdjust/UpdateMemPoint', {}, '1:1:8'],
  ['api/Member/submitbackmoney', {}, '1:1:9'],
  ['api/BusinessAdjust/SendCoupForMember', {}, '1:1:10'],
  ['api/MemLevel/SaveMemLeve', { MemLevel_ID: 0 }, '1:2:0'],
  ['api/MemLevel/SaveMemLeve', { MemLevel_ID: 3 }, '1:2:1'],
  ['api/MemLevel/MemLevelDelete', {}, '1:2:2'],
  ['api/RechargeMoney/cancelRecharge', {}, '1:3:1'],
  // goods and stock
  ['api/GoodsList/SaveEidt', { t: 1 }, '2:1:1'],
  ['api/GoodsList/SaveEidt', { t: 2 }, '2:1:2'],
  ['api/GoodsList/Delete', {}, '2:1:3'],
  ['api/goodsclass/Add', {}, '2:1:5'],
  ['api/goodsclass/Delete', {}, '2:1:6'],
  ['api/goodsclass/Update', {}, '2:1:7'],
  ['api/StockIn/ScanStockIn', {}, '2:1:8'],
  ['api/StockIn/StockOrder', {}, '2:1:8'],
  ['api/StockAppropriation/AppropriationOrder', {}, '2:1:9'],
  ['api/StockInventory/SubmitStockOrder', {}, '2:3:3'],
  // settings
  ['api/Setting/Save_Billing_Rule', {}, '8:0:0'],
  ['api/Setting/SaveCateRoom', { models: { roomtype: 2 } }, '8:0:1'],
  ['api/Setting/SaveCateRoom', { models: { roomtype: 3 } }, '8:0:2'],
  // the kind follows the stored category or room: the guard asks one of the kind rights, the handler the kind's own
  ['api/Setting/saveroom', {}, { any: ['8:0:1', '8:0:2'] }],
  ['api/Setting/ChangeCateRoomSort', {}, { any: ['8:0:1', '8:0:2'] }],
  ['api/Setting/DelRoom', {}, { any: ['8:0:13', '8:0:14'] }],
  ['api/Setting/Del_CateRoom', {}, { any: ['8:0:13', '8:0:14'] }],
  ['api/Setting/Saverj', {}, '8:0:3'],
  ['api/Setting/SavePass', {}, '8:0:4'],
  ['api/Setting/Save_Yhqj', {}, '8:0:5'],
  ['api/Setting/AddPrint', {}, '8:0:6'],
  ['api/Cashbook/AddCashbook_Type', {}, '8:0:7'],
  ['api/Default/Upsmartroom', {}, '8:0:17'],
  ['api/MasterRole/Create', {}, '8:1:0'],
  ['api/MasterRole/Edit', {}, '8:1:1'],
  ['api/MasterRole/DelRole', {}, '8:1:2'],
  ['api/Master/Create', {}, '8:2:0'],
  ['api/Master/Edit', {}, '8:2:1'],
  ['api/Master/DelMaster', {}, '8:2:2'],
  ['api/Shop/SaveShop', { Id: 0 }, '8:3:0'],
  ['api/Shop/SaveShop', { Id: 102 }, '8:3:1'],
  ['api/SystemSetup/SaveCash', {}, '5:0:2'],
  ['api/SystemSetup/SaveCashPercent', {}, '5:0:3'],
]

// reads of screens that open only with a right
const GUARDED_READS: [path: string, body: unknown, right: string][] = [
  ['api/Member/GetMemList', { pageindex: 1, pagesize: 20 }, '1:1'],
  ['api/Member/Getmemberdetail', { Id: 1 }, '1:1'],
  ['api/Member/GetMemCardById', { id: 1 }, '1:1'],
  ['api/Member/GetTodayMemberData', {}, '1:0'],
  ['api/GoodsList/GetRealgoods', {}, '2:1'],
]

describe('every write declares the right its screen names', () => {
  it.each(WRITES)('%s %j: %j', (path, body, need) => {
    expect(needFor(path, body)).toEqual(need)
  })
})

describe('the reads of a guarded screen', () => {
  it.each(GUARDED_READS)('%s needs %s: refused to a role without it, answered with it', async (path, body, right) => {
    expect(needFor(path, body)).toBe(right)
    // the seeded cashier's role, narrowed to one report right
    await control('role-grants', { roleId: 3, grants: ['3:1:3'] })
    const refused = await call(path, await signIn(CASHIER), body)
    expect(refused.code, JSON.stringify(refused)).toBe('0')
    expect(JSON.stringify(refused)).toContain('没有权限')
    await control('role-grants', { roleId: 3, grants: [right] })
    const answered = await call(path, await signIn(CASHIER), body)
    expect(String(answered.code), JSON.stringify(answered)).toBe('1')
  })
})

it('the list names endpoints that stand in the registry', () => {
  for (const [path] of [...WRITES, ...GUARDED_READS]) expect(srv.api.find(path), path).toBeDefined()
})

describe('ordering goods on a bill', () => {
  const order = (billId: number, roomid: number) => ({
    str: JSON.stringify([{ bill_id: billId, goods_id: 5, quantity: 1, DiscountPrice: 5, price: 5, total: 5, GoodsType: 1, orderdate: '', memo: '', state: 0, opuser: 3, LabelNames: '' }]),
    catetype: 0,
    roomid,
    print: false,
    ordermemo: '',
  })
  const openRoom2 = async (t: string) => {
    const at = new Date(Date.now() - 60000)
    const orderdate = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${at.toTimeString().slice(0, 8)}`
    const model = { roomid: 2, billingtype: 1, peoples: 2, orderdate, opuser: 3, vipcard: 0, vipname: '', CardName: '', clientname: '', memo: '', billFrom: 0, poweron: false, poweroff: true }
    const r = await call('api/Tea/deliverNewBill', t, { hours: 0, miniues: 0, model })
    expect(r.code, JSON.stringify(r)).toBe('1')
    return r.result.Id as number
  }

  // the seeded cashier's role narrowed to the grants named
  it.each<[string, string[], 'own new bill' | 'own bill with goods' | 'A01', string]>([
    ['增加消费 orders on any open bill', ['0:1:8'], 'A01', '1'],
    ['one report right orders nothing', ['3:1:3'], 'A01', '0'],
    ['新增开单 alone orders on a bill of another', ['0:0:0'], 'A01', '0'],
    ['新增开单 alone orders the first goods of the bill it opened', ['0:0:0'], 'own new bill', '1'],
    ['新增开单 alone adds no more once the bill holds goods', ['0:0:0'], 'own bill with goods', '0'],
  ])('%s', async (_n, grants, bill, code) => {
    const t = await signIn(CASHIER)
    await control('role-grants', { roleId: 3, grants })
    let body = order(1, 1)
    if (bill !== 'A01') {
      await control('role-grants', { roleId: 3, grants: ['0:0:0', '0:1:8'] })
      const id = await openRoom2(t)
      if (bill === 'own bill with goods') expect((await call('api/Tea/AddSelGoods', t, order(id, 2))).code).toBe('1')
      await control('role-grants', { roleId: 3, grants })
      body = order(id, 2)
    }
    const r = await call('api/Tea/AddSelGoods', t, body)
    expect(r.code, JSON.stringify(r)).toBe(code)
    if (code === '0') expect(r.message).toBe('没有权限')
  })
})
