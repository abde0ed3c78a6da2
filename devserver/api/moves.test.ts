// @vitest-environment node
// Every endpoint that declares it moves money, member value or stock, sent twice: under a client id
// the repeat is answered with the first answer, and after the first booking the repeat changes
// nothing in the shop. An endpoint booked by its record (`moves: { by }`) changes nothing either.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'
import { changedParts, statePrint } from '../shop/value'

/**
 * Keeps one sample request for each endpoint that declares `moves` and sends it twice. The first
 * test holds the table and the server's endpoints against each other in both directions; the
 * second walks the table: sign in, run the setup, build the body once, send it, take a snapshot,
 * send the same body again and compare. Samples read ids, prices and stock from the running shop
 * where they can, so they lean on its seeded bills, rooms, goods and members. A new endpoint with
 * `moves` fails the first test until it gets a sample.
 */
const { srv, control, call, signIn } = standIn()
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'

type Body = Record<string, unknown>
interface Sample {
  /** the account that sends it (the owner unless told) */
  as?: string
  /** what the shop needs first; its answer is handed to `body` */
  setup?: (t: string) => Promise<any>
  /**
   * Called once per test, after setup, and its result is sent both times. Values read from the
   * shop here are therefore those from before the first booking.
   */
  body: (t: string, s: any) => Body | Promise<Body>
  /** whether the first answer booked (by default `code` 1 and no `status` 0) */
  booked?: (a: any) => boolean
}

/**
 * Looks the shop up at each call and hands out its live objects, so a setup can also change them
 * directly.
 */
const shop = () => shopOf(srv.state())
const str = JSON.stringify
const toRoomBill = async (t: string, roomid: number) => (await call('api/Tea/GetRoomBill', t, { roomids: roomid })).result

/** The settlement of room 1's bill in cash, as the checkout sends it. */
async function settleBody(t: string, roomid = 1): Promise<Body> {
  // The bill must be open in the room: the first bill and its merged bills are read from this
  // answer.
  const p = await toRoomBill(t, roomid)
  const b = p.bill[0]
  const q = await control('checkout-quote', { roomid })
  // What is left to pay after prepayment and discounts, rounded to cents because the subtraction
  // leaves float residue: 88.1 - 50 gives 38.099999999999994, which becomes 38.1.
  const due = Math.round((q.total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney) * 100) / 100
  // One cash payment covers the whole due amount. The room's own bill leads billids and the merged
  // ones follow in reverse, so bill 1 with merged bills 4 and 7 gives "1,7,4".
  return {
    _list: [], memid: b.vipcard, paytypes: str([{ paytype: 0, payValue: due, realValue: due, barcode: '' }]), djqid: '', couponId: 0, discountMTmoney: 0,
    discountactivity: q.activity, yhmoney: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, staffid: 3, memo: '',
    billids: [b.Id, ...p.MergeBill.map((m: any) => m.Id).reverse()].join(','), totalmoney: q.total, roomid, password: '',
  }
}

/** The written-off credit bill and the reversed checkout read the shop at a day of the seeded records. */
const seededDay = () => control('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
/**
 * Sent with the same key as the change that follows. The samples using this setup all act on
 * member 1, so keep the ids in step.
 */
const memberChecked = (t: string) => call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
/**
 * Id 0 goes with adding an entry; the update sample overrides Id and Money and keeps the rest.
 */
const cashModel = { Money: '12.5', Type: 6, CreateTime: '2025-01-02', Memo: '散茶', PayWay: '现金', MasterID: 3, Id: 0, val: 1 }
/**
 * The amounts have to agree: 1000 paid, all of it in PayCash, plus 100.00 in SongMoney makes the
 * RealMoney of 1100.
 */
const rechargeLog = { MemID: 1, CardID: '880001', CardName: '张伟', PayMoney: 1000, RealMoney: 1100, PrivilegeName: '', PrivilegeInfo: '', PayCash: 1000, PayUnion: 0, PayWx: 0, PayZfb: 0, PayOther: 0, SongMoney: '100.00', SongPoint: '20.00' }
const mallOrders = async () => (await control('mall-state')).orders as any[]

/**
 * Takes the first listed goods and its first specification, so the ids and price are ones the mall
 * offers. The totals repeat the line: at a price of 19.99, two pieces give m 39.98 and q 2.
 */
async function mallOrderBody(t: string): Promise<Body> {
  const row = (await call('api/WareGoodsList/GetShopGoodList', t, { page: 1 })).result.rows[0]
  const sp = (await call('api/WareGoodsList/WaregetGooddata', t, { gId: row.Id })).result.Containgood[0]
  const line = { GoodsType: 1, discountprice: sp.Price, shopprice: sp.Price, buycount: 2, gid: row.Id, SName: sp.GoodsNameCopy, SGoodsId: sp.DesId, yufuprice: 0 }
  return { ordergoodslist: [line], name: '李采购', tel: '13900001111', address: '北京市-北京市-朝阳区', address_xq: '建国路 1 号', m: Math.round(sp.Price * 2 * 100) / 100, q: 2, isyufu: 'false' }
}

const orderLine = { bill_id: 1, goods_id: 5, quantity: 1, DiscountPrice: 5, price: 5, total: 5, GoodsType: 1, orderdate: '', memo: '', state: 0, opuser: 3, LabelNames: '' }
/**
 * Two pieces at 5 make 10, the same sum the counter sale below sends as payValue and totalmoney;
 * change them together.
 */
const saleStr = str([{ bill_id: -1, state: 0, opuser: 3, ispz: 0, goods_id: 5, quantity: 2, price: 5, DiscountPrice: 5, total: 10 }])

/** A sample request of every endpoint that moves value, keyed by its path. */
const SAMPLES: Record<string, Sample> = {
  // bills of the room board
  'api/Tea/AddSelGoods': { as: CASHIER, body: () => ({ str: str([orderLine]), catetype: 0, roomid: 1, print: false, ordermemo: '' }) },
  'api/Tea/AddPrePad': { as: CASHIER, body: () => ({ orderid: 1, paytype: 2, payvalue: 50, memo: '', dire: 1 }) },
  'api/Tea/delgoods': {
    as: MANAGER,
    // The line id is looked up before the first send, so the repeat names the very same line even
    // if the bill has changed since.
    body: async (t) => ({ password: '', memo: '', id: (await toRoomBill(t, 1)).detail.find((l: any) => l.GoodsName === '瓜子').id, bill_id: 1, roomid: 1, qty: 1 }),
  },
  'api/Tea/Zhuanpei': {
    as: CASHIER,
    // Adds the line this request needs to bill 1; its id and price come back and reach body as
    // addOn.
    setup: () => control('billscreen-add-line', { billId: 1, goodsId: 41, qty: 2 }),
    body: (_t, addOn) => ({ Id: addOn.id, GoodsType: 2, billid: 1, price: addOn.price, pzquantity: 1, quantity: 2, password: '6666' }),
  },
  'api/Tea/deliverTranGoods': {
    as: CASHIER,
    body: () => {
      const open = shop().bills.filter((b) => b.status === 'open')
      // Needs a goods line with at least one piece neither cancelled nor given away: qty 3 with 1
      // cancelled and 1 given still qualifies. The seeded shop must have a second open bill as the
      // target.
      const from = open.find((b) => b.lines.some((l) => l.kind === 1 && l.qty - l.cancelQty - l.giftQty >= 1))!
      const to = open.find((b) => b !== from)!
      const line = from.lines.find((l) => l.kind === 1 && l.qty - l.cancelQty - l.giftQty >= 1)!
      return { sourceroom: from.roomId, detailid: line.id, qty: 1, room: to.roomId }
    },
  },
  'api/Tea/CloseRoom': { as: MANAGER, body: () => ({ id: 1, roomid: 1, password: '' }) },
  // checkout
  'api/Tea/SaveBill': { as: CASHIER, body: (t) => settleBody(t), booked: (a) => a.result?.status === 1 },
  'api/Tea/deliverNewSaleBill': {
    as: CASHIER,
    body: () => ({ str: saleStr, memid: 0, paytypes: str([{ paytype: 0, payValue: 10, realValue: 10, barcode: '' }]), djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, yhmoney: 0, discountpoint: 0, RefPoint: 0, staffid: 3, memo: '', paybarcode: '', totalmoney: 10, password: '' }),
    booked: (a) => a.result?.status === 1,
  },
  'api/Tea/ScanningMemeber': { as: CASHIER, body: () => ({ auth_code: '134567890123456789', total_amount: 5, billid: 1 }), booked: (a) => a.code === '2' && a.result?.code === 'BBS00000' },
  // bill records
  'api/Tea/SaveBillDestory': {
    as: MANAGER,
    setup: seededDay,
    body: () => ({ totalmoney: 144, openuser: 2, billids: '9604', memid: '2', memo: '', paybarcode: '', yhmoney: 0, paytypes: str([{ paytype: 0, payValue: 144, realValue: 144, barcode: '' }]) }),
  },
  'api/BillReport/FJZ': {
    as: MANAGER,
    // Prepares bill 9603 and room 11 by editing the shop directly: the second line loses its
    // cancelled quantity, and the room is emptied so that the bill can go back into it. The body
    // names the same bill and room.
    setup: async () => {
      await seededDay()
      const b = shop().bills.find((x) => x.id === 9603)!
      b.lines[1].cancelQty = 0
      const room = shop().rooms.find((r) => r.id === 11)!
      room.state = 0
      room.billId = undefined
    },
    body: () => ({ billid: 9603, usetime: 0, authpass: '888888', roomid: 11, memo: '补单' }),
    booked: (a) => a.code === '1' && a.result === 1,
  },
  // members
  'api/RechargeMoney/SaveRechargeMoney': { as: MANAGER, body: () => ({ payLog: rechargeLog, isprint: 'false', notifyPrint: false, StaffID: 2 }) },
  'api/RechargeMoney/cancelRecharge': {
    as: MANAGER,
    setup: async (t) => {
      await call('api/RechargeMoney/SaveRechargeMoney', t, { payLog: rechargeLog, isprint: 'false', notifyPrint: false, StaffID: 2 })
      // The recharge just booked is the last in the list, and its id is what the cancellation
      // names.
      return shop().recharges!.at(-1)!.id
    },
    body: (_t, Id) => ({ Id, password: '888888' }),
  },
  'api/Member/submitbackmoney': { as: MANAGER, setup: memberChecked, body: () => ({ memID: 1, backmoney: '30', backway: '现金' }) },
  'api/BusinessAdjust/UpdateMemPoint': { as: MANAGER, setup: memberChecked, body: () => ({ id: 1, index: '1', point: '30', remark: '' }) },
  'api/BusinessAdjust/Yuejfdh': { as: MANAGER, setup: memberChecked, body: () => ({ jf: 200, mid: 1, tp: 1, v: '2.00' }) },
  'api/BusinessAdjust/SendCoupForMember': { as: MANAGER, setup: memberChecked, body: () => ({ id: 1, CoupId: 4, Count: 2 }) },
  // cash book
  'api/Cashbook/AddCashbook': { as: MANAGER, body: () => ({ model: cashModel }), booked: (a) => a.result?.status === 1 },
  'api/Cashbook/UpdateCashbook': {
    as: MANAGER,
    setup: async (t) => {
      await call('api/Cashbook/AddCashbook', t, { model: cashModel })
      return (shop().cashEntries as { Id: number }[]).at(-1)!.Id
    },
    // The amount differs from the 12.5 booked in setup, so the first send has something to change.
    body: (_t, Id) => ({ model: { ...cashModel, Id, Money: '20' } }),
    booked: (a) => a.result?.status === 1,
  },
  'api/Cashbook/DeleteCashbook': { as: MANAGER, body: () => ({ ID: (shop().cashEntries as { Id: number }[])[0].Id }), booked: (a) => a.result?.status === 1 },
  // stock
  'api/GoodsList/Delete': {
    body: () => {
      // Collects goods that other goods refer to as contents or add-ons. The sample deletes one
      // outside this set that still has stock.
      const held = new Set(shop().goods.flatMap((g) => [...(g.contents ?? []), ...(g.addOns ?? [])].map((x) => x.goodsId)))
      return { ID: shop().goods.find((g) => g.stock > 0 && g.type === 1 && !held.has(g.id))!.id }
    },
    booked: (a) => a.result?.status === 1,
  },
  'api/StockIn/ScanStockIn': { body: () => ({ Rows: [{ Code: '', Name: '矿泉水', Qty: 2, XPrice: 1.5, Price: 5, Id: 5, ClassId: 0, Category: '' }] }) },
  'api/StockIn/StockOrder': { body: () => ({ data: '5,X,矿泉水,2,1.5,3,饮品', SupplierNo: 0, q: 2, m: 3, Remark: '' }) },
  'api/StockAppropriation/AppropriationOrder': { body: () => ({ data: ',5,X,矿泉水,1.5,2,5,饮品', q: 2, m: 3, OutShop: 101, InShop: 0, Remark: '' }) },
  'api/StockInventory/SubmitStockOrder': {
    setup: async (t) => {
      const code = (await call('api/StockInventory/GetCurrentInventoryAndDetailList', t, {})).result
      const line = (await call('api/StockInventory/AddInventoryAndDetails', t, { BillCode: code, GoodsID: '5' })).result
      return { code, line }
    },
    // Counts two more than the stock held, for example 42 against 40, so that submitting has a
    // difference to book.
    body: (_t, s) => ({ BillCode: s.code, list: [{ Id: s.line, ReservedNumber1: shop().goods.find((g) => g.id === 5)!.stock + 2 }], pm: 0, pn: 0, lm: 0, ln: 0, Remark: '' }),
  },
  // supply mall
  'api/WareOrder/StockOrder2': { as: MANAGER, body: (t) => mallOrderBody(t) },
  'api/WareOrder/CancelOrder2': { as: MANAGER, body: async () => ({ Id: (await mallOrders()).find((o) => o.orderstate === 10).Id }) },
  'api/WareOrder/ReturnAudit': { as: MANAGER, body: async () => ({ Id: (await mallOrders()).find((o) => o.orderstate === 70).Id, reason: '商品破损', memo: '' }) },
  // wallet
  'api/GysBankTixian/AddShopBankTixian': {
    as: MANAGER,
    // Order matters: the code exists only after it has been requested, and body needs it as Yzm.
    // The clock is moved on 61 seconds before that request.
    setup: async (t) => {
      await control('clock', { addMs: 61000 })
      await call('api/GysBankTixian/SendSmsCodeAddBankTixian', t)
      return (await control('wallet')).codes.withdraw.code
    },
    body: (_t, Yzm) => ({ Id: 1, Txmoney: '100.00', Yzm }),
  },
}

const movers = () => [...srv.api.endpoints.values()].filter((ep) => ep.access?.moves).map((ep) => ep)
const declared = () =>
  [...srv.api.endpoints.entries()].filter(([, ep]) => ep.access?.moves).map(([key, ep]) => ({ key, moves: ep.access!.moves! }))
/**
 * Endpoint keys are in lower case while the table keeps the paths as written, hence the
 * conversion.
 */
const sampleOf = (key: string) => Object.entries(SAMPLES).find(([p]) => p.toLowerCase() === key)

/** The shop as far as a call can change it, part by part. */
const snapshot = () => statePrint(srv.state(), shop())

/**
 * Searches the whole answer as text, so a status 0 nested anywhere counts as not booked: code 1
 * with result { status: 0 } gives false. Endpoints that report success differently bring their own
 * `booked`.
 */
const defaultBooked = (a: any) => String(a?.code) === '1' && !str(a).includes('"status":0')

describe('every endpoint that moves value', () => {
  it('has a sample request here', () => {
    // Guards the loop below, which would pass without checking anything if the list came out
    // empty.
    expect(movers().length).toBeGreaterThan(20)
    for (const { key } of declared()) expect(sampleOf(key), key).toBeDefined()
    // The other direction: a sample whose endpoint is gone or no longer declares `moves` fails
    // here.
    for (const p of Object.keys(SAMPLES)) expect(srv.api.find(p)?.access?.moves, p).toBeDefined()
  })

  it.each(Object.keys(SAMPLES))('%s: sent again, answers as it did and changes nothing', async (path) => {
    const { as = OWNER, setup, body, booked = defaultBooked } = SAMPLES[path]
    const moves = srv.api.find(path)!.access!.moves!
    const t = await signIn(as)
    const s = setup ? await setup(t) : undefined
    // When `moves` is a string it names the body field that carries the client id, so the id is
    // added under that name. Otherwise the body goes out as the sample built it.
    const sent = { ...(await body(t, s)), ...(typeof moves === 'string' ? { [moves]: 'walk-0001' } : {}) }
    const first = await call(path, t, sent)
    // Without this check a request refused twice would pass, since it changes nothing either.
    expect(booked(first), str(first)).toBe(true)
    const after = snapshot()
    const again = await call(path, t, sent)
    // With a client id the repeat must match the first answer in full; without one it must be
    // answered as not booked.
    if (typeof moves === 'string') expect(again).toEqual(first)
    else expect(booked(again), str(again)).toBe(false)
    // The snapshot was taken after the first booking, so the difference shows the repeat's effect
    // alone.
    expect(changedParts(after, snapshot())).toEqual([])
  })
})
