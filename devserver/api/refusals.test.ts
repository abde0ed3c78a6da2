// @vitest-environment node
// What the stand-in refuses as a careful server would, across its areas: another shop's session,
// numbers that are no decimal money or quantity, sub-cent money, and free lines outside the gift
// rules. Each refusal leaves the demo shop as it was.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'

const { srv, control, call } = standIn()

const OWNER = '13800005678'
const CASHIER = '13700002222'

/** An order onto bill 1 of room 1: one line of a goods item, list price unless told. */
const order = (line: Record<string, unknown>) => ({
  str: JSON.stringify([{ bill_id: 1, goods_id: 1, quantity: 1, price: 68, DiscountPrice: 68, total: 68, ispz: 0, opuser: 3, state: 0, ...line }]),
  catetype: 0,
  roomid: 1,
  print: false,
  ordermemo: '',
})

/** A counter sale of one line paid in cash. */
const sale = (line: Record<string, unknown>, total: number) => ({
  str: JSON.stringify([{ bill_id: -1, state: 0, opuser: 3, ispz: 0, ...line }]),
  memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, yhmoney: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0,
  staffid: 3, memo: '', password: '', totalmoney: total,
  paytypes: JSON.stringify([{ paytype: 0, payValue: total, realValue: total, barcode: '' }]),
})

/** 张伟 (member 1, 金卡): a recharge of his card. */
const recharge = (PayMoney: unknown) => ({
  payLog: { MemID: 1, CardID: '880001', CardName: '张伟', PayMoney, RealMoney: PayMoney, PayCash: PayMoney, PayUnion: 0, PayWx: 0, PayZfb: 0, PayOther: 0, SongMoney: '0', SongPoint: '0', PrivilegeName: '', PrivilegeInfo: '' },
  isprint: 'false',
  notifyPrint: false,
  StaffID: 2,
})

/** A settlement of bill 1 (180.00 on room 1) in cash, with a manual discount. */
const settle = (yhmoney: number) => ({
  _list: [], memid: 0, djqid: '', couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0,
  staffid: 3, memo: '', billids: '1', totalmoney: 180, roomid: 1, password: '', yhmoney,
  paytypes: JSON.stringify([{ paytype: 0, payValue: Math.round((180 - yhmoney) * 100) / 100, realValue: Math.round((180 - yhmoney) * 100) / 100, barcode: '' }]),
})

/** The message of an answer: its `message`, or a sale's `result.msg`. */
const refusalOf = (a: any) => (a?.code === '0' ? (a.message || a.result?.msg || a.result) : '')

type Row = [string, 'other-shop' | string, string, unknown, string]

describe('refusals', () => {
  it.each<Row>([
    // a session of shop 102 reaches nothing of shop 101
    ['another shop orders onto a bill', 'other-shop', 'api/Tea/AddSelGoods', order({}), '桌台不存在'],
    ["another shop recharges a member", 'other-shop', 'api/RechargeMoney/SaveRechargeMoney', recharge(500), '会员不存在'],
    ["another shop refunds a member", 'other-shop', 'api/Member/submitbackmoney', { memID: 1, backmoney: 10, backway: '现金' }, '会员不存在'],
    ["another shop prepays a bill", 'other-shop', 'api/Tea/AddPrePad', { orderid: 1, paytype: 0, payvalue: 10, dire: 1, memo: '' }, '没有权限'],
    // money and quantities are decimal numbers within their caps
    ['a quantity of 1e21', OWNER, 'api/Tea/AddSelGoods', order({ quantity: 1e21 }), '西湖龙井(壶)数量不正确'],
    ['a quantity in hex text', OWNER, 'api/Tea/AddSelGoods', order({ quantity: '0x10' }), '西湖龙井(壶)数量不正确'],
    ['a quantity of true', OWNER, 'api/Tea/AddSelGoods', order({ quantity: true }), '西湖龙井(壶)数量不正确'],
    ['a quantity over 9,999', OWNER, 'api/Tea/AddSelGoods', order({ quantity: 10000 }), '西湖龙井(壶)数量不正确'],
    ['a prepayment of 1e15', OWNER, 'api/Tea/AddPrePad', { orderid: 1, paytype: 0, payvalue: 1e15, dire: 1, memo: '' }, '预付金额不正确'],
    ['a recharge of 1e15', OWNER, 'api/RechargeMoney/SaveRechargeMoney', recharge(1e15), '充值金额不正确'],
    ['a recharge in hex text', OWNER, 'api/RechargeMoney/SaveRechargeMoney', recharge('0x10'), '充值金额不正确'],
    ['points of 1e15 exchanged', OWNER, 'api/BusinessAdjust/Yuejfdh', { mid: 1, jf: 1e15 }, '兑换积分不正确'],
    ['a retail quantity of 1e21', OWNER, 'api/Tea/deliverNewSaleBill', sale({ goods_id: 5, quantity: 1e21, price: 5, total: 5e21 }, 5e21), '商品不存在或数量不正确'],
    // money has whole cents
    ['a sub-cent manual discount', OWNER, 'api/Tea/SaveBill', settle(10.005), '金额不正确'],
    ['a sub-cent prepayment', OWNER, 'api/Tea/AddPrePad', { orderid: 1, paytype: 0, payvalue: 10.005, dire: 1, memo: '' }, '预付金额不正确'],
    // free lines follow the gift rules
    ['a package that may not be gifted', OWNER, 'api/Tea/AddSelGoods', order({ goods_id: 51, price: 0, total: 0, ispz: 1 }), '此商品不可转赠'],
    ['add-on goods as a gift of their own', OWNER, 'api/Tea/AddSelGoods', order({ goods_id: 44, price: 0, total: 0, ispz: 1 }), '此商品不可转赠'],
    ['a gift without the gift right', 'no-gift', 'api/Tea/AddSelGoods', order({ price: 0, total: 0, ispz: 1 }), '没有权限'],
    ['a retail gift of a package', OWNER, 'api/Tea/deliverNewSaleBill', sale({ goods_id: 51, quantity: 1, price: 0, total: 0, ispz: 1 }, 0), '此商品不可转赠'],
    ['a retail gift without the gift right', 'no-gift', 'api/Tea/deliverNewSaleBill', sale({ goods_id: 3, quantity: 1, price: 0, total: 0, ispz: 1 }, 0), '没有权限'],
  ])('%s', async (_name, who, path, body, text) => {
    let token: string
    if (who === 'other-shop') token = (await control('session', { account: OWNER, shopId: 102 })).token
    else if (who === 'no-gift') {
      // the cashier's role without 转赠
      await control('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1:0', '0:1:1', '0:1:2', '0:1:3', '0:1:4', '0:2:5', '1', '1:0', '1:1:3'] })
      token = (await control('session', { account: CASHIER })).token
    } else token = (await control('session', { account: who })).token
    const shop = shopOf(srv.state())
    const before = JSON.stringify({ bills: shop.bills, members: shop.members, goods: shop.goods.map((g) => g.stock), sales: shop.retailSales ?? [] })
    expect(refusalOf(await call(path, token, body))).toBe(text)
    expect(JSON.stringify({ bills: shop.bills, members: shop.members, goods: shop.goods.map((g) => g.stock), sales: shop.retailSales ?? [] })).toBe(before)
  })

  it('lets through what the rules allow: an add-on at 0 with its goods, and a gift with the right', async () => {
    const token = (await control('session', { account: CASHIER })).token
    const lines = [
      { bill_id: 1, goods_id: 1, quantity: 1, price: 68, total: 68, ispz: 0, opuser: 3 },
      // 茶点小碟, the add-on of 西湖龙井
      { bill_id: 1, goods_id: 41, quantity: 1, price: 0, total: 0, ispz: 1, opuser: 3 },
      // 瓜子 given away: the cashier's role holds 转赠
      { bill_id: 1, goods_id: 3, quantity: 1, price: 0, total: 0, ispz: 1, opuser: 3 },
    ]
    expect(await call('api/Tea/AddSelGoods', token, { ...order({}), str: JSON.stringify(lines) })).toMatchObject({ code: '1' })
  })

  it('another shop lists none of the demo members, bills or figures', async () => {
    const token = (await control('session', { account: OWNER, shopId: 102 })).token
    expect((await call('api/Member/GetMemList', token, { page: 1, pagesize: 20, key: '' })).result).toMatchObject({ total: 0 })
    expect((await call('api/BillReport/GetTodayBillData', token)).result.realdata[0]).toMatchObject({ uncheckoutbillcount: 0, hascheckoutbillcount: 0 })
  })
})
