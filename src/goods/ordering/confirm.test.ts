/*
 * Checks the rules of the order confirmation: how plus and minus act on a line and its tied
 * add-ons, how offered add-ons become lines, how the request is built, and the choices around
 * staff, printing and the keyboard. The cart is a plain array that `reduce` and `addtoPeipingSel`
 * change in place, so a test builds its own array, steps it and reads quantities, totals and ids
 * back. Lines are addressed by index, so a removal decides which line the next call hits. The
 * request and choice functions are judged by their return values alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// `confirm.ts` raises no toast itself; the fake counts those raised by the stock helpers it calls.
// `vi.mock` is hoisted above the imports, so the code under test receives the fake.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/ui'
import { addtoPeipingSel, confirmRefusal, firstStaffIndex, keyboardLift, lineCents, offerAddOns, orderBody, printOn, reduce, requestLine } from './confirm'
import type { CartLine } from './cart'

const toastMock = vi.mocked(toast)
// Without this, calls would add up across tests and spoil the exact count expected below.
beforeEach(() => {
  toastMock.mockClear()
})

/**
 * Stock-counted with a stock of 3 by default; `more` is spread last so that it overrides these
 * values.
 */
const juice = (more: Partial<CartLine> = {}): CartLine => ({ Id: 36, GoodsName: '红牛', Price: 12, isKcjs: 1, StockNum: 3, quantity: 1, total: 12, ...more })

describe('quantity steps on the confirmation', () => {
  it('plus counts every line of the goods item against its stock, gift add-ons included', () => {
    const lines = [juice(), juice({ Price: 0, total: 0, ispz: 1, quantity: 1 })]
    // Two units are in the cart, one paid and one free. This step asks for 2 − 1 + 2 = 3, which
    // the stock of 3 allows; the next asks for 3 − 2 + 3 = 4 and is refused.
    expect(reduce(lines, 0, 1)).toBe('changed')
    expect(reduce(lines, 0, 1)).toBe('refused')
    // A refusal returns before the quantity is written, so the line stays at 2 and its total at 12
    // × 2 = 24.
    expect(lines.map((l) => l.quantity)).toEqual([2, 1])
    expect(lines[0].total).toBe(24)
    expect(toastMock).toHaveBeenCalledTimes(1)
  })

  it('plus on a package sets its tied add-on to twice its quantity; minus at 1 removes both, not the other add-ons', () => {
    const lines: CartLine[] = [
      { Id: 51, GoodsType: 9, Price: 128, quantity: 1, total: 128 },
      { Id: 5, Price: 0, ispz: 1, isPeiping: 1, GID: 51, GoodsNum: 2, quantity: 2, total: 0 },
      { Id: 44, Price: 3, isPeiping: 1, sourceprice: 3, quantity: 1, total: 3 },
    ]
    reduce(lines, 0, 1)
    // The tied add-on points to the package through `GID` 51 and has `GoodsNum` 2, so it becomes 2
    // × 2 = 4; goods 44 has no `GID` and stays at 1.
    expect(lines.map((l) => l.quantity)).toEqual([2, 4, 1])
    reduce(lines, 0, -1)
    expect(reduce(lines, 0, -1)).toBe('removed')
    expect(lines.map((l) => l.Id)).toEqual([44])
    // Goods 44 has moved up to index 0, so the same call now acts on a different line.
    expect(reduce(lines, 0, -1)).toBe('removed')
    expect(lines).toEqual([])
  })

  it('gift lines have no steps', () => {
    const lines = [juice({ ispz: 1, Price: 0 })]
    expect(reduce(lines, 0, 1)).toBe('none')
  })
})

describe('add-ons chosen on the confirmation', () => {
  // Built once and shared by this block. That works because `addtoPeipingSel` pushes a copy, so
  // raising a cart line leaves the offer as it was.
  const offer = offerAddOns([
    { Id: 44, GoodsName: '蜂蜜', Price: 3, GoodsNum: 1 },
    { Id: 45, GoodsName: '纸巾', Price: 0, GoodsNum: 1, isKcjs: true, StockNum: 0 },
  ])

  it('offers every entry, those in stock made ready as lines', () => {
    expect(offer[0]).toMatchObject({ ispei: 0, isPeiping: 1, price: 3, sourceprice: 3, DiscountPrice: 3, quantity: 1, total: 3, LabelNames: '' })
    // Stock 0 ends the preparation early: the entry is marked `ispei` 0 but gets no `sourceprice`
    // or other line fields.
    expect(offer[1]).toMatchObject({ ispei: 0 })
    expect(offer[1].sourceprice).toBeUndefined()
  })

  it('a tap adds a line, a second tap raises it; an out-of-stock entry is refused', () => {
    const lines: CartLine[] = [{ Id: 38, Price: 18, quantity: 1, total: 18 }]
    expect(addtoPeipingSel(lines, offer[0])).toBe('added')
    expect(addtoPeipingSel(lines, offer[0])).toBe('raised')
    // The second tap finds the line by its id, adds one unit and recomputes the total as 3 × 2 =
    // 6.
    expect(lines[1]).toMatchObject({ Id: 44, quantity: 2, total: 6, sourceprice: 3 })
    expect(addtoPeipingSel(lines, offer[1])).toBe('refused')
    expect(lines).toHaveLength(2)
  })

  it('an add-on chosen here keeps its quantity when its line changes and stays when that line goes', () => {
    const lines: CartLine[] = [{ Id: 38, Price: 18, quantity: 1, total: 18 }]
    addtoPeipingSel(lines, offer[0])
    reduce(lines, 0, 1)
    // The added line carries no `GID`, so `reduce` neither rescales it nor removes it along with
    // goods 38.
    expect(lines.map((l) => l.quantity)).toEqual([2, 1])
    reduce(lines, 0, -1)
    reduce(lines, 0, -1)
    expect(lines.map((l) => l.Id)).toEqual([44])
  })
})

describe('the order request', () => {
  it('lines keep the field order and leave out what the line lacks; gift lines go with price 0', () => {
    const paid = requestLine({ Id: 1, Price: 68, quantity: 2, total: 136, XPrice: 27.2, GoodsType: 1, isKcjs: false, IsDiscount: 2, MemberZk: '1:64.6', LabelNames: '烫', memo: '', Remark: '先上' }, 9, 3, '2026-12-30 10:00:00')
    // Comparing the arrays also fixes the order of the keys. `sourceprice` and `ispz` are
    // undefined on this line and therefore deleted, while `isKcjs` false is a real value and
    // stays.
    expect(Object.keys(paid)).toEqual(['bill_id', 'goods_id', 'quantity', 'DiscountPrice', 'price', 'total', 'XPrice', 'GoodsType', 'isKcjs', 'IsDiscount', 'MemberZk', 'orderdate', 'memo', 'state', 'opuser', 'LabelNames'])
    expect(paid).toMatchObject({ bill_id: 9, goods_id: 1, DiscountPrice: 68, price: 68, total: 136, memo: '先上', state: 0, opuser: 3 })
    const gift = requestLine({ Id: 42, Price: 0, quantity: 1, total: 0, ispz: 1, GID: 51, ispei: 1, GoodsNum: 1, baohangood: [] }, 9, 3, 'x')
    expect(gift).toMatchObject({ price: 0, DiscountPrice: 0, total: 0, ispz: 1 })
    expect(Object.keys(gift)).not.toContain('GID')
    expect(requestLine({ Id: 44, Price: 3, sourceprice: 3, quantity: 1 }, 9, 3, 'x')).toMatchObject({ sourceprice: 3 })
  })

  it('the body: lines as JSON text, the room, the print flag, the trimmed memo and the order id', () => {
    const body = orderBody([{ Id: 3, Price: 18, quantity: 1 }], { billId: 9, roomId: 4, staffId: 3, orderdate: 'x', print: false, memo: '  快点 ', orderId: 'o1' })
    expect(Object.keys(body)).toEqual(['str', 'catetype', 'roomid', 'print', 'ordermemo', 'orderid'])
    expect(body).toMatchObject({ catetype: 0, roomid: 4, print: false, ordermemo: '快点', orderid: 'o1' })
    expect(JSON.parse(body.str)).toHaveLength(1)
    expect(JSON.parse(orderBody([], { billId: 9, roomId: 4, staffId: 3, orderdate: 'x', print: true, memo: '', orderId: 'o2' }).str)).toEqual([])
  })

  // Text that is no number counts as 0, a quantity is cut to a whole number (12 × 2, not 12 ×
  // 2.9), and rounding to the cent removes the floating-point tail of 0.1 × 3.
  it.each([
    ['2.5', 3, 7.5],
    ['abc', 3, 0],
    [0.1, '3', 0.3],
    [12, '2.9', 24],
  ])('line money of price %s × quantity %s is %s', (Price, quantity, want) => {
    expect(lineCents({ Price, quantity } as CartLine)).toBe(want)
  })
})

describe('staff, refusals, print switch and keyboard lift', () => {
  const staff = [{ Id: 1, MasterName: '陈老板' }, { Id: 3, MasterName: '王小二' }, { Id: 4, MasterName: '王小二' }]

  it.each([
    ['the later of two entries with the signed-in name', '王小二', false, 2],
    ['a name not in the list', '路人', false, 0],
    ['the retail confirmation always takes the first', '王小二', true, 0],
  ])('%s', (_n, name, retail, want) => {
    expect(firstStaffIndex(staff, name, retail)).toBe(want)
  })

  // The order of the checks matters: an empty retail cart is reported before staff id 0, and a
  // missing staff entry before both. Only a bill reports staff id 0 with `error` true.
  it.each([
    ['no staff list', [], 0, [{}], false, '员工列表未加载，请稍后重试', false],
    ['staff id 0 on a bill', [{ Id: 0, MasterName: '请选择' }], 0, [], false, '请选择员工', true],
    ['an empty retail cart', [{ Id: 0, MasterName: '请选择' }], 0, [], true, '商品为空，请返回重新下单商品', false],
    ['staff id 0 on a retail sale', [{ Id: 0, MasterName: '请选择' }], 0, [{}], true, '请选择员工', false],
    ['an empty bill order goes on', staff, 1, [], false, null, null],
  ])('%s', (_n, list, index, lines, retail, text, error) => {
    const r = confirmRefusal(list, index, lines as CartLine[], retail)
    expect(r ? [r.text, r.error] : [null, null]).toEqual([text, error])
  })

  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('phoneOrderPrint %s: switch on %s', (v, want) => {
    expect(printOn(v)).toBe(want)
  })

  // The lift must exceed 20: 800 − 780 = 20 gives 0, while 800 − 779.4 = 20.6 rounds to 21. A
  // scrolled viewport counts too, as 800 − 500 − 290 = 10 gives 0.
  it.each([
    [800, { height: 500, offsetTop: 0 }, 300],
    [800, { height: 780, offsetTop: 0 }, 0],
    [800, { height: 779.4, offsetTop: 0 }, 21],
    [800, { height: 500, offsetTop: 290 }, 0],
    [800, null, 0],
  ])('window %s, visible viewport %o: lift %s', (h, vv, want) => {
    expect(keyboardLift(h, vv)).toBe(want)
  })
})
