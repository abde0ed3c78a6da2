/*
 * Checks how a bill answer is turned into the view of the bill detail: title, header, sections,
 * totals, payments and footer. Most cases lay a few changes over one settled room bill and build
 * the view under a form, a set of switches that picks between variants of the same screen; the
 * last group uses plainView, which is called without a form. Some rules are also called directly,
 * so that a wrong figure can be traced to the rule or to the view. Texts are compared exactly,
 * down to decimals, trailing spaces and the two yen signs: ¥ in section figures, ￥ in table cells.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_FORMS, creditDue, detailView, plainView, receivedOf, shopTotal, showFjz, type DetailForm, type DetailView } from './detailModel'
import type { Bill } from '@/board/bill/records'

/**
 * The amounts agree with each other: phraseMoney 40, roomMoney 50 and serviceMoney 10 make
 * realMoney 100. Change one alone and the expected totals below no longer add up.
 */
const settled = {
  Id: 10,
  billcode: 'B10',
  roomid: 3,
  catename: '包间',
  roomname: 'V1',
  state: 1,
  statename: '已结账',
  isfreename: '',
  orderdate: '2024-05-01 10:00:00',
  checkoutdate: '2024-05-01 12:00:00',
  timespan: '2小时',
  ishebing: 0,
  realMoney: 100,
  phraseMoney: 40,
  roomMoney: 50,
  serviceMoney: 10,
  discount: null,
  discountroom: 5,
  discountservice: 0,
  sharemoney: 0,
}
/**
 * `bill` is merged field by field over the settled bill, but `more` is spread last and replaces
 * whole lists: a case that passes `detail` loses the default 茶 line.
 */
const pack = (bill: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  bill: [{ ...settled, ...bill }],
  detail: [{ GoodsName: '茶', discountprice: 20, quantity: 2, MeasureUnit: '壶', state: 0, statename: '正常', ispzname: '' }],
  time: [],
  pauseTime: [],
  fjzbill: null,
  MergeBill: [],
  transBill: [],
  pay: [],
  fatherBill: [],
  summoneytable: { ds2: [{ summoney: 95 }] },
  ...more,
})
/**
 * The cast drops null, which detailView gives for an answer without a bill, so this helper is only
 * for answers that have one.
 */
const view = (p: unknown) => detailView(p) as DetailView
/**
 * Gives undefined for a section that is not in the view, which lets a case test for absence.
 */
const sec = (v: DetailView, key: string) => v.sections.find((s) => s.key === key)

describe('showFjz', () => {
  const returned = [{ state: 2, statename: '退货' }]
  // Each row departs from a bill that passes. ishebing blocks only when it names a different bill:
  // 10 equals the bill's own Id and passes, as number or text and also under the key `id`, while
  // 11 does not; the non-numeric 'x' does not block.
  it.each([
    ['a settled room bill', {}, [], [], true],
    ['a main bill of a merge', { ishebing: 10 }, [], [], true],
    ['a main bill whose ids come as text', { ishebing: '10', Id: undefined, id: '10' }, [], [], true],
    ['a bill merged into another', { ishebing: 11 }, [], [], false],
    ['a bill with a non-numeric ishebing', { ishebing: 'x' }, [], [], true],
    ['a sub-bill', {}, [], [{ Id: 11 }], false],
    ['a retail sale', { catename: '', roomname: '' }, [], [], false],
    ['a returned line', {}, returned, [], false],
    ['a credit bill', { isfreename: '挂单' }, [], [], false],
    ['a bill in consumption', { statename: '消费中', state: 0 }, [], [], false],
  ])('%s: %s', (_name, bill, lines, fatherBill, shown) => {
    expect(showFjz({ bill: { ...settled, ...bill } as Bill, lines, fatherBill })).toBe(shown)
  })
})

describe('received amount', () => {
  // toBe keeps text and number apart: a sum from 0 up becomes text with two decimals, while a
  // negative or missing one gives the number 0.
  it.each([
    [{ ds2: [{ summoney: 12.5 }] }, '12.50'],
    [{ ds2: [{ summoney: -3 }] }, 0],
    [{ ds2: [{ summoney: '0' }] }, '0.00'],
    [{ ds2: [] }, 0],
    [undefined, 0],
  ])('%j shows %j', (summoneytable, shown) => expect(receivedOf({ summoneytable })).toBe(shown))
})

describe('the goods total', () => {
  it('leaves out returned, other-state, unpriced and zero-quantity lines', () => {
    const lines = [
      { discountprice: 10, quantity: 2, statename: '正常' },
      { discountprice: 5, quantity: 1, statename: '退货', state: 2 },
      { discountprice: 0, quantity: 3, statename: '正常' },
      { discountprice: 8, quantity: 0, statename: '正常' },
      { discountprice: 8, quantity: -1, statename: '正常' },
      { discountprice: '0.1', quantity: 3, statename: '正常' },
    ]
    // 10 × 2 from the first line and 0.1 × 3 from the last, whose price is text, make 20.3; the
    // four lines between add nothing.
    expect(shopTotal(lines)).toBe(20.3)
    const v = view(pack({}, { detail: lines }))
    expect(sec(v, 'goods')?.figure).toBe('¥20.30')
    // The table still lists all six lines. What the total leaves out stays visible, the returned
    // line with its own ￥5.00 and its state in red.
    expect(sec(v, 'goods')?.table?.rows).toHaveLength(6)
    expect(sec(v, 'goods')?.table?.rows[1]).toEqual({ cells: ['', '￥5 * 1', '￥5.00', '退货'], redLast: true })
  })
})

describe('the detail view', () => {
  it('titles and footers of main, sub and plain bills', () => {
    // ishebing equal to the bill's own Id 10 marks the main bill. The merged bill's amount is the
    // sum of its three fees, 1.1 + 2.2 + 0, shown as 3.30.
    const main = view(pack({ ishebing: 10 }, { MergeBill: [{ Id: 11, catename: '包间', roomname: 'V2', phraseMoney: 1.1, serviceMoney: 2.2, roomMoney: 0, MasterName: '王', orderdate: '2024-05-01 09:00:00' }] }))
    expect(main.title).toBe('主账单详情')
    expect(sec(main, 'merge')?.blocks?.[0]).toEqual({
      head: { text: '包间 - V2', billId: 11 },
      rows: [
        { label: '金额', value: '3.30' },
        { label: '操作人', value: '王' },
        { label: '开单时间', value: '2024-05-01 09:00:00' },
      ],
    })
    expect(main.footer).toMatchObject({ received: '95.00', fjz: true, fatherId: null })

    // A sub-bill links to its main bill through `fatherId` and shows no received amount of its
    // own. 结账时间 is left out although the packed bill has a checkoutdate.
    const sub = view(pack({ statename: '合并中', state: 9, ishebing: 10, Id: 11 }, { fatherBill: [{ Id: 10 }] }))
    expect(sub.title).toBe('子账单详情')
    expect(sub.footer).toMatchObject({ received: null, fjz: false, fatherId: 10 })
    expect(sub.header.some((r) => r.label === '结账时间')).toBe(false)

    expect(view(pack()).title).toBe('消费单详情')
  })

  it('a retail sale: 账单类型 商品销售, a room section at 0.00 without rows, no 反结账', () => {
    // A sale is known by its empty catename and roomname; roomid is still 3 here. The room section
    // stays at 0.00 although roomMoney is 50.
    const v = view(pack({ catename: '', roomname: '' }))
    expect(v.header[0]).toEqual({ label: '账单类型', value: '商品销售' })
    expect(sec(v, 'room')).toMatchObject({ figure: '¥0.00', blocks: [] })
    expect(v.footer.fjz).toBe(false)
  })

  it('a credit bill shows 销账 and the amount received; a bill in consumption shows 0', () => {
    expect(view(pack({ isfreename: '挂单', statename: '已结账' })).footer).toMatchObject({ writeOff: true, fjz: false, received: '95.00' })
    // The answer still carries a received sum of 95, but a bill in consumption shows 0 in its
    // place.
    const open = view(pack({ statename: '消费中', state: 0, checkoutdate: '' }))
    expect(open.footer.received).toBe('0')
    expect(open.header.map((r) => r.label)).not.toContain('结账时间')
  })

  it('payment rows: prepayments judged before codes 4 and 9 go; a prepayment listed twice', () => {
    const pay = [
      { paytypeid: 0, paytypename: '现金', paymoney: 50, memo: '预付款 王', orderdate: '2024-05-01 10:05:00', MasterName: '王' },
      { paytypeid: 9, paytypename: '券', paymoney: 10, memo: '' },
      { paytypeid: 4, paytypename: '旧', paymoney: 3, memo: '预付款' },
      { paytypeid: '2', paytypename: '微信', paymoney: 37, memo: '' },
    ]
    // The first payment is a prepayment by its memo and belongs in both the pay line and the
    // prepayment section. Codes 9 and 4 leave both, so 旧 disappears although its memo also reads
    // 预付款.
    const v = view(pack({}, { pay }))
    // Each payment is followed by a space, the last one included, so the expected text ends in
    // one.
    expect(v.payLine).toBe('现金（50元） 微信（37元） ')
    expect(sec(v, 'prepay')?.blocks?.map((b) => b.rows.map((r) => r.value))).toEqual([['预付', '现金', '05-01 10:05', '50.00', '王', '预付款 王']])

    // The only prepayment has code 4. The section is decided before that row is dropped and so
    // stays, empty, while the pay line has nothing left and is null.
    const onlyDropped = view(pack({}, { pay: [{ paytypeid: 4, paytypename: '旧', paymoney: 3, memo: '预付款' }] }))
    expect(sec(onlyDropped, 'prepay')?.blocks).toEqual([])
    expect(onlyDropped.payLine).toBeNull()
  })

  it('section conditions: income, pauses, reverse checkouts, table changes; missing lists are none', () => {
    // Without fees, goods and lists, the room section is the one that remains for a room bill. An
    // undefined list and a null one both count as empty.
    const none = view(pack({ phraseMoney: 0, roomMoney: 0, serviceMoney: 0 }, { detail: [], translog: undefined, fjzbill: null }))
    expect(none.sections.map((s) => s.key)).toEqual(['room'])
    expect(view(pack({ phraseMoney: 0, roomMoney: 0, serviceMoney: 0, yhMoney: '0', paymoney: 2 }, { detail: [] })).sections[0].key).toBe('income')

    const v = view(
      pack(
        { phraseMoney: 0 },
        {
          pauseTime: [{ startdate: '2024-05-01 10:30:00', enddate: '', pauseusername: '王', statename: '暂停中' }],
          fjzbill: [{ opdate: '2024-04-30 09:00:00', lastje: 88, MasterName: '李', memo: '错账' }],
          translog: [{ operdate: '2024-05-01 11:00:00', opuser: '王', sourcename: 'V1', destname: 'V2' }],
          time: [{ catename: '包间', roomname: 'V1', starttime: '2024-05-01 10:00:00', roomMoney: 30, serviceMoney: 5 }, { roomMoney: 20, serviceMoney: 0 }],
        },
      ),
    )
    // The keys are compared in order, so this also fixes the sequence of the sections on the
    // screen. Goods stay although phraseMoney is 0, because the answer has a goods line.
    expect(v.sections.map((s) => s.key)).toEqual(['income', 'goods', 'room', 'pause', 'fjz', 'translog'])
    // The last column is the discount: 5.00 comes from discountroom. phraseMoney is 0, so no goods
    // row appears in this table.
    expect(sec(v, 'income')?.table?.rows.map((r) => r.cells)).toEqual([
      ['包间费', '50.00', '￥5.00'],
      ['服务费', '10.00', '￥0.00'],
    ])
    // 30 + 5 + 20 + 0 from the two time segments, not the 50 + 10 of the bill itself.
    expect(sec(v, 'room')?.figure).toBe('¥55.00')
    // The sections write times differently: full with slashes for a segment, short with slashes
    // for a pause, as sent for a reverse checkout, short with dashes for a table change. A pause
    // without an end gives an empty text.
    expect(sec(v, 'room')?.blocks?.[0].rows[1].value).toBe('2024/05/01 10:00:00')
    expect(sec(v, 'pause')?.blocks?.[0].rows.slice(0, 2).map((r) => r.value)).toEqual(['05/01 10:30', ''])
    expect(sec(v, 'fjz')?.blocks?.[0].rows[0].value).toBe('2024-04-30 09:00:00')
    expect(sec(v, 'translog')?.blocks?.[0].rows[0].value).toBe('05-01 11:00')
  })

  it('totals and footer figures', () => {
    const v = view(pack({ CardName: '张伟', discount: 0.1, discountroom: 0.2, discountservice: 0, yhMoney: 3, djqmoney: 0, sharemoney: 20.456, bill_min_phrase_money: 12.5 }))
    // 0.1 + 0.2 is not exactly 0.3 in floating point, so the sum must be tidied before it is
    // shown. djqmoney is 0 and gets no row.
    expect(v.totals.map((r) => r.label + r.value)).toEqual(['消费总额：100.00', '会员优惠：0.3', '手动优惠：3'])
    expect(v.header.at(-1)).toEqual({ label: '云仓回本', value: '20.46', red: true })
    // The received 95 less the share of 20.456 is 74.544, shown as 74.54; subtracting the rounded
    // 20.46 happens to give the same text.
    expect(v.footer).toMatchObject({ business: '74.54', minGap: '12.50' })
    expect(v.member?.map((r) => r.label)).toEqual(['会员名', '会员手机号', '会员卡号'])
    // With sharemoney 0 and no bill_min_phrase_money both figures are null rather than 0.00.
    expect(view(pack()).footer).toMatchObject({ business: null, minGap: null })
  })

  it('an answer without a bill gives no view', () => {
    // An empty bill list and a bare text in place of the answer both end in null, so a caller has
    // one case to test for.
    expect(detailView({ bill: [] })).toBeNull()
    expect(detailView('失败')).toBeNull()
  })
})

describe('the switches of a form', () => {
  // every switch turned the other way, as an older form of the detail sets them
  const older: DetailForm = { ...DETAIL_FORMS.current, mergeTitles: false, retailRow: false, money: 'asSent', goodsTotal: 'every', segments: 'first', received: 'lessBalance', subBillRules: false, shareRows: false }

  it('plain numbers, every goods line, the first segment, the received amount less member balance', () => {
    // The data makes each switch visible: a returned line, two unequal segments, a share of 5, a
    // member-balance payment and a bill without a room name.
    const p = pack(
      { realMoney: 100, sharemoney: 5, catename: '', roomname: '' },
      {
        detail: [
          { GoodsName: '茶', discountprice: 10, quantity: 2, statename: '正常' },
          { GoodsName: '瓜子', discountprice: 5, quantity: 1, statename: '退货', state: 2 },
        ],
        time: [{ roomMoney: 30.5, serviceMoney: 0 }, { roomMoney: 20, serviceMoney: 0 }],
        pay: [{ paytypeid: 8, paytypename: '会员余额', paymoney: 30 }],
      },
    )
    const v = detailView(p, older) as DetailView
    // 10 × 2 + 5 × 1: the returned line counts here, and the figure has no decimals. Under the
    // current form the same lines would give ¥20.00.
    expect(sec(v, 'goods')?.figure).toBe('¥25')
    // the first segment's room fee with the bill's whole service fee (10)
    expect(sec(v, 'room')).toMatchObject({ figure: '¥40.5' })
    expect(sec(v, 'room')?.blocks?.[0].rows.at(-1)?.value).toBe('10')
    expect(sec(v, 'room')?.blocks).toHaveLength(1)
    // Without the retail row a sale has no 账单类型 entry; the room name takes the first place and
    // reads "-" when both of its parts are empty.
    expect(v.header[0]).toEqual({ label: '房间名称', value: '-', bold: true })
    expect(v.header.map((r) => r.label)).not.toContain('云仓回本')
    // 100 less the 30 paid with code 8 is 70, so the start is the bill's 100 and not the 95 of
    // summoneytable. The share of 5 gives no business figure because the share rows are off.
    expect(v.footer).toMatchObject({ received: '70', business: null })
    expect(detailView({ ...p, bill: [{ ...settled, isfreename: '挂单' }] }, older)?.footer.received).toBe('0')
  })

  it('a sub-bill keeps its received amount and title, and its reverse checkout follows ishebing alone', () => {
    // fatherBill names a main bill, but with the sub-bill rules off it changes neither title,
    // received amount nor reverse checkout, and no link to it is given.
    const sub = pack({ ishebing: 0 }, { fatherBill: [{ Id: 11 }], MergeBill: [] })
    const v = detailView(sub, older) as DetailView
    expect(v.title).toBe('消费单详情')
    expect(v.footer).toMatchObject({ received: '100', fatherId: null, fjz: true })
    // ishebing 11 differs from the bill's Id 10, and that alone turns the reverse checkout off,
    // with fatherBill empty.
    expect(detailView(pack({ ishebing: 11 }, { fatherBill: [] }), older)?.footer.fjz).toBe(false)
  })
})

describe('the five forms of the detail over one bill', () => {
  // a settled room bill with two segments, a returned line, a prepayment, member-balance, coupon
  // and code-4 rows, and a main bill named in fatherBill
  const bill = { ...settled, realMoney: 100, serviceMoney: 10, isfree: 0, billingrulename: '标准', discount: 1 }
  // The forms below read this same answer, so a different result comes from the switches. `over`
  // changes fields of the bill only; the lists stay fixed.
  const rich = (over: Record<string, unknown> = {}) =>
    pack(
      { ...bill, ...over },
      {
        detail: [
          { GoodsName: '茶', discountprice: 10, quantity: 2, MeasureUnit: '壶', state: 0, statename: '正常', discounttotal: 20 },
          { GoodsName: '瓜子', discountprice: 5, quantity: 1, MeasureUnit: '份', state: 0, statename: '正常', discounttotal: 5 },
        ],
        time: [
          { catename: '包间', roomname: 'V1', starttime: '2024-05-01 10:00:00', roomMoney: 30, serviceMoney: 5 },
          { catename: '包间', roomname: 'V2', starttime: '2024-05-01 11:00:00', roomMoney: 20, serviceMoney: 0 },
        ],
        pauseTime: [{ startdate: '2024-05-01 10:30:00', enddate: '2024-05-01 10:40:00' }],
        pay: [
          { paytypeid: 0, paytypename: '现金', paymoney: 20, memo: '预付款 订金' },
          { paytypeid: 8, paytypename: '会员余额', paymoney: 30, memo: '' },
          { paytypeid: 9, paytypename: '优惠券', paymoney: 10, memo: '' },
          { paytypeid: 4, paytypename: '旧', paymoney: 1, memo: '' },
          { paytypeid: 7, paytypename: '挂单', paymoney: 50, memo: '' },
        ],
        fatherBill: [{ Id: 9 }],
      },
    )
  const forms = { ...DETAIL_FORMS }
  // The first item is a key of the forms, so a row that names an unknown form fails type checking.
  type Row = [keyof typeof forms, string, string, string, string | undefined, number, boolean, string | null, boolean, boolean]
  // form, title, second header label, goods head, room head, room blocks, prepayments, pay line, fjz, write-off
  const rows: Row[] = [
    ['current', '子账单详情', '订单编号', '¥25.00', '¥55.00', 2, true, '现金（20元） 会员余额（30元） 挂单（50元） ', false, false],
    ['older', '消费单详情', '订单编号', '¥25', '¥40', 1, true, '现金（20元） 会员余额（30元） 挂单（50元） ', true, false],
    ['report', '消费单详情', '订单编号', '¥25', '¥40', 1, false, '现金（20元） 会员余额（30元） 挂单（50元） ', true, false],
    ['credit', '挂账单详情', '消费单编号', '¥25', '¥35', 2, false, '现金（20元）\n会员余额（30元）\n优惠券（10元）\n旧（1元）\n挂单（50元）', false, true],
  ]
  // The room figures show three ways of adding: 30 + 5 + 20 + 0 = 55 over both segments, 30 + 10 =
  // 40 from the first segment's room fee with the bill's service fee, and 30 + 5 = 35 from the
  // first segment alone. The credit form still lists both segments beside its 35.
  it.each(rows)('%s', (name, title, codeLabel, goods, room, blocks, prepay, payLine, fjz, writeOff) => {
    const v = detailView(rich(), forms[name]) as DetailView
    expect(v.title).toBe(title)
    expect(v.header[1].label).toBe(codeLabel)
    expect(sec(v, 'goods')?.figure).toBe(goods)
    expect(sec(v, 'room')?.figure).toBe(room)
    expect(sec(v, 'room')?.blocks).toHaveLength(blocks)
    expect(!!sec(v, 'prepay')).toBe(prepay)
    // The credit form keeps codes 9 and 4 and puts each payment on its own line with nothing after
    // the last; the others drop both codes and end each payment with a space.
    expect(v.payLine).toBe(payLine)
    expect(v.footer.fjz).toBe(fjz)
    // isfreename is empty in this bill, so the credit form offers the write-off by itself, without
    // the 挂单 mark.
    expect(v.footer.writeOff).toBe(writeOff)
  })

  // Older takes the member balance off, 100 − 30 = 70, while report gives the whole 100; both give
  // 0 once isfreename is set. Current gives null because fatherBill makes this a sub-bill, and
  // credit gives 0 even without a special settlement.
  it.each([
    ['current', { isfreename: '' }, null],
    ['older', { isfreename: '' }, '70'],
    ['older', { isfreename: '挂单' }, '0'],
    ['report', { isfreename: '' }, '100'],
    ['report', { isfreename: '免单' }, '0'],
    ['credit', { isfreename: '' }, '0'],
  ] as const)('%s with %j receives %j', (name, over, received) => {
    expect((detailView(rich(over), forms[name]) as DetailView).footer.received).toBe(received)
  })

  it('the credit form: short times, state only from isfreename, member card always; a sale gets its own view', () => {
    const v = detailView(rich({ CardName: '' }), DETAIL_FORMS.credit) as DetailView
    expect(sec(v, 'room')?.blocks?.[0].rows[1].value).toBe('05-01 10:00')
    expect(sec(v, 'pause')?.blocks?.[0].rows[0].value).toBe('05-01 10:30')
    // statename is 已结账, but this form reads the state from isfreename, which is empty.
    expect(v.header.find((r) => r.label === '账单状态')?.value).toBe('')
    expect(v.member).not.toBeNull()
    // A sale drops the room and pause sections although the answer still holds segments and a
    // pause.
    const sale = detailView(rich({ catename: '', roomname: '', yhMoney: 3 }), DETAIL_FORMS.credit) as DetailView
    expect(sale.saleView).toBe(true)
    expect(sale.header[0]).toEqual({ label: '房间名称', value: '商品消费', bold: true })
    expect(sale.sections.map((s) => s.key)).toEqual(['income', 'goods'])
    // In a sale the manual discount is the last row of the income table instead of a line in the
    // totals, which are empty.
    expect(sale.sections[0].table?.rows.at(-1)?.cells).toEqual(['手动优惠', '-', '￥3'])
    // The property must be absent, not just undefined.
    expect(sale.sections[1]).not.toHaveProperty('figure')
    expect(sale.totals).toEqual([])
  })

  it('the credit form shows the bill as the server sends it: times, amounts, one payment row a line, the empty fee table', () => {
    // Amounts with three decimals and a time with a fraction show that nothing is cut to two
    // decimals or reformatted: 0.333 × 3 stays 0.999, and 0.333 + 0.333 stays 0.666.
    const v = detailView(
      pack({ ...bill, orderdate: '2024-05-01 10:00:00.5', phraseMoney: 0.1, roomMoney: 0.2, serviceMoney: 0 }, { time: [{ roomMoney: 0.333, serviceMoney: 0.333 }], detail: [{ GoodsName: '枣', discountprice: 0.333, quantity: 3, statename: '正常' }] }),
      DETAIL_FORMS.credit,
    ) as DetailView
    expect(v.header.find((r) => r.label === '开单时间')?.value).toBe('2024-05-01 10:00:00.5')
    expect(v.header.find((r) => r.label === '结账时间')?.value).toBe('2024-05-01 12:00:00')
    expect(v.totals[0]).toEqual({ label: '消费总额：', value: '0.3' })
    expect(sec(v, 'goods')?.figure).toBe('¥0.999')
    expect(sec(v, 'goods')?.table?.rows[0].cells[2]).toBe('￥0.999')
    expect(sec(v, 'room')?.figure).toBe('¥0.666')
    // yhMoney alone is enough to bring in the income section, but it gives no fee row, so the
    // table shows its empty text.
    const bare = detailView(rich({ phraseMoney: 0, roomMoney: 0, serviceMoney: 0, yhMoney: 2 }), DETAIL_FORMS.credit) as DetailView
    expect(sec(bare, 'income')?.table).toMatchObject({ rows: [], empty: '暂无更多数据' })
    // the current detail keeps its "/" and two decimals
    const cur = detailView(rich({ phraseMoney: 0.1, roomMoney: 0.2, serviceMoney: 0 }), DETAIL_FORMS.current) as DetailView
    expect(cur.header.find((r) => r.label === '开单时间')?.value).toBe('2024/05/01 10:00:00')
    expect(cur.totals[0].value).toBe('0.30')
  })

  it.each([
    ['wholly on credit', [{ paytypeid: 7, paymoney: 171.4 }], 171.4],
    ['cash and credit: the credit only', [{ paytypeid: 0, paymoney: 161.4 }, { paytypeid: 7, paymoney: 10 }], 10],
    ['two credit rows as texts', [{ paytypeid: '7', paymoney: '5.1' }, { paytypeid: 7, paymoney: '0.2' }], 5.3],
    ['a prepayment marked 7 is not credit', [{ paytypeid: 7, paymoney: 50, memo: '预付款 订金' }, { paytypeid: 7, paymoney: 10 }], 10],
    ['no credit row: the bill amount', [{ paytypeid: 0, paymoney: 161.4 }], 171.4],
  ])('the write-off is due %s', (_, pays, due) => {
    // Rows with code 7 are added up, as numbers or texts (5.1 + 0.2 = 5.3), leaving out those
    // whose memo marks a prepayment. With no such row the whole realMoney is due, 171.4.
    expect(creditDue({ realMoney: 171.4 } as Bill, pays)).toBe(due)
    // The same figure must reach the view as `due`, through the full answer.
    expect(detailView(pack({ realMoney: 171.4, isfreename: '挂单' }, { pay: pays }))?.due).toBe(due)
  })

  it('the report form: 账单状态 only without a special settlement, 免单 and 挂单 in red', () => {
    const v = detailView(rich({ isfreename: '挂单', timespan: '' }), DETAIL_FORMS.report) as DetailView
    // 消费时长 is listed although timespan is empty; the current form, checked below, leaves that row
    // out.
    expect(v.header.map((r) => r.label)).toEqual(['房间名称', '订单编号', '开单时间', '消费时长', '结账时间'])
    expect(v.payEntries.filter((p) => p.red).map((p) => p.text)).toEqual(['挂单（50元） '])
    expect(detailView(rich({ timespan: '' }), DETAIL_FORMS.current)?.header.map((r) => r.label)).not.toContain('消费时长')
  })
})

describe('the oldest form', () => {
  // Starts from a bill with no payments and a "T" between date and time; `over` comes last and can
  // undo either bill field.
  const oldest = (over: Record<string, unknown> = {}, more: Record<string, unknown> = {}) =>
    plainView(pack({ ...settled, isfree: 0, billingrulename: '标准', orderdate: '2024-05-01T10:00:00', ...over }, { pay: [], ...more })) as DetailView

  // `state` picks the sections: 1 shows all three, 9 drops income, 0 leaves goods alone and no
  // total. isfree and ishebing change only the reverse checkout. A sale keeps it here, whereas
  // showFjz refuses one. The total is 100, not the 95 of summoneytable.
  it.each([
    ['settled', { state: 1 }, ['income', 'goods', 'room'], '100', true],
    ['merged', { state: 9 }, ['goods', 'room'], '100', false],
    ['in consumption', { state: 0 }, ['goods'], null, false],
    ['free of charge', { state: 1, isfree: 2 }, ['income', 'goods', 'room'], '100', false],
    ['merged into another', { state: 1, ishebing: 11 }, ['income', 'goods', 'room'], '100', false],
    ['a retail sale', { state: 1, catename: '', roomname: '', roomid: 0 }, ['income', 'goods', 'room'], '100', true],
  ])('%s', (_, over, keys, total, fjz) => {
    const v = oldest(over)
    expect(v.sections.map((s) => s.key)).toEqual(keys)
    expect(v.footer.received).toBe(total)
    expect(v.footer.fjz).toBe(fjz)
    expect(v.footer.writeOff).toBe(false)
  })

  it('a returned line hides 反结账; times after "T" in the app form; 现金 0 without a payment row', () => {
    // The line has no statename, so `state` 2 alone marks it as returned.
    expect(oldest({}, { detail: [{ GoodsName: '茶', state: 2 }] }).footer.fjz).toBe(false)
    const v = oldest()
    // Compares the whole header in order. The "T" becomes a space, and the room is joined with a
    // bare "-", unlike the spaced one in the merge block.
    expect(v.header.map((r) => r.label + r.value)).toEqual(['结账单编号B10', '开单时间2024-05-01 10:00:00', '消费时长2小时', '账单状态已结账', '房间名称包间-V1'])
    expect(sec(v, 'room')?.blocks?.[1].rows.at(-1)?.value).toBe('现金（0元）')
    // A date that cannot be read gives an empty value, and the row keeps its place.
    expect(oldest({ orderdate: 'x' }).header[1].value).toBe('')
  })
})
