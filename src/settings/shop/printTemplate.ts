// Print templates: the on/off switches of each receipt type that the desktop cashier lays its
// receipts out by, how a stored text is read back, and the preview lines of each receipt.

export type PrintTemplate = Record<string, unknown>

/**
 * Ties one receipt type's number to its tab, its check boxes and its starting switches. The keys
 * in `boxes` must match those in `defaults` and those read by the preview builders, since
 * templates are loose records and the compiler won't catch a mismatch.
 */
export interface ReceiptType {
  type: 1 | 3 | 4 | 5 | 6
  name: 'jiezhang' | 'jbdan' | 'goodsSlip' | 'rechargeSlip' | 'scanSlip'
  tab: string
  /** check boxes in their order: key and label */
  boxes: [string, string][]
  /**
   * A function rather than a shared object, so each caller gets its own copy and changing one
   * template can't alter the starting values of the next.
   */
  defaults: () => PrintTemplate
  /** 1 and 3: a stored text replaces the template whole; 4–6 overlay the defaults */
  overlay: boolean
}

const allOn = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]))

export const RECEIPTS: ReceiptType[] = [
  {
    type: 1, name: 'jiezhang', tab: '结账单', overlay: false,
    boxes: [['slipCopies', '打印2联'], ['zhuotai', '桌台/包间'], ['stoptime', '暂停时长'], ['ruzuotime', '入座时长'], ['buytype', '支付方式'], ['ye', '会员账户余额'], ['phone', '联系电话'], ['address', '门店地址'], ['goodmoney', '商品小计']],
    // `slipCopies` is held as a number, 0 or 2, unlike the boolean switches beside it; 0 shows its
    // box unticked.
    defaults: () => ({ slipCopies: 0, ...allOn(['zhuotai', 'stoptime', 'ruzuotime', 'buytype', 'ye', 'phone', 'address', 'goodmoney']) }),
  },
  {
    type: 3, name: 'jbdan', tab: '交班单', overlay: false,
    boxes: [['buymoney', '本班已结账商品'], ['nomoney', '本班未结账商品']],
    // Both goods sections start off here, whereas the boolean switches of the other types start
    // on.
    defaults: () => ({ buymoney: false, nomoney: false }),
  },
  {
    type: 4, name: 'goodsSlip', tab: '商品点单', overlay: true,
    boxes: [['table', '台号'], ['time', '时间'], ['auth', '授权人'], ['label', '标签'], ['itemRemark', '单品备注'], ['note', '整单备注'], ['total', '点单总数']],
    defaults: () => allOn(['table', 'time', 'auth', 'label', 'itemRemark', 'note', 'total']),
  },
  {
    type: 5, name: 'rechargeSlip', tab: '会员充值单', overlay: true,
    boxes: [['level', '会员级别'], ['mobile', '会员手机'], ['before', '充前余额'], ['gift', '赠送金额'], ['balance', '会员余额'], ['remark', '备注']],
    defaults: () => allOn(['level', 'mobile', 'before', 'gift', 'balance', 'remark']),
  },
  {
    type: 6, name: 'scanSlip', tab: '扫码点单', overlay: true,
    boxes: [['table', '台号'], ['time', '时间'], ['amount', '金额'], ['prepaid', '预付']],
    defaults: () => allOn(['table', 'time', 'amount', 'prepaid']),
  },
]

/** The template after a read of its type: replaced, overlaid, or kept when nothing usable is stored. */
export function readTemplate(r: ReceiptType, held: PrintTemplate, result: unknown): PrintTemplate {
  // Each unusable answer returns `held` itself, so ticks made before the answer arrived survive.
  // For the overlaid types the text "[]" stops here; for types 1 and 3 it parses and is turned
  // away by the array check below.
  if (typeof result !== 'string' || result === '' || (r.overlay && result === '[]')) return held
  let parsed: unknown
  try {
    parsed = JSON.parse(result)
  } catch {
    return held
  }
  // only a plain object counts as a template
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return held
  // The stored keys are spread last so they win over the defaults: for type 4,
  // {"table":false,"x":1} gives every default switch with `table` off, and keeps the unknown `x`.
  // Types 1 and 3 get no defaults, so a switch missing from the text reads as off:
  // {"zhuotai":false} alone also hides the phone and address lines.
  return r.overlay ? { ...r.defaults(), ...(parsed as PrintTemplate) } : { ...(parsed as PrintTemplate) }
}

/** Whether a box shows ticked: "打印2联" when `slipCopies` reads as 2, any other when its switch is true. */
export const ticked = (t: PrintTemplate, key: string): boolean => (key === 'slipCopies' ? Number(t.slipCopies) === 2 : t[key] === true)

/** The template with one box ticked or unticked. */
export const tick = (t: PrintTemplate, key: string, on: boolean): PrintTemplate => ({ ...t, [key]: key === 'slipCopies' ? (on ? 2 : 0) : on })

/**
 * One preview line. `row` and `title` fill `left`, `cols` fills `cols`, and the two rules, `dash`
 * and `double`, carry only their kind, so a reader must allow for missing texts.
 */
export interface Line {
  kind: 'title' | 'row' | 'dash' | 'double' | 'cols'
  left?: string
  right?: string
  cols?: string[]
  bold?: boolean
  large?: boolean
}

const M = '****'
const Y = '**元'
/**
 * The mask stands in only when `right` is left out or undefined; passing '' gives a row with an
 * empty right side, as the bill headings do.
 */
const row = (left: string, right = M, more: Partial<Line> = {}): Line => ({ kind: 'row', left, right, ...more })
const title = (left: string): Line => ({ kind: 'title', left, bold: true })
/**
 * A single object placed many times in the same preview, so lines must be treated as read-only,
 * and object identity can't serve as a unique key.
 */
const dash: Line = { kind: 'dash' }
const cols = (c: string[], bold = false): Line => ({ kind: 'cols', cols: c, bold })
/**
 * Only a real `true` shows the lines, the same test `ticked` applies to these switches. A stored 1
 * or "true" therefore hides the line and leaves the box unticked alike. The result is an array so
 * callers can spread it, adding nothing when off.
 */
const when = (on: unknown, ...lines: Line[]): Line[] => (on === true ? lines : [])
const ROOM = '**类目 **包间'

function checkoutLines(t: PrintTemplate): Line[] {
  // Built once and spread under both the main and the sub bill, so turning `goodmoney` off removes
  // two lines, one from each.
  const goods = [row('**商品:', '100元*1', { }), ...when(t.goodmoney, row('', '小计：100元'))]
  return [
    title('茶楼名称'), title('---结账单---'),
    row('结账单号:'), ...when(t.zhuotai, row('桌台/包间:')), row('开单员工:'), row('结账员工:'), row('开单时间:'),
    ...when(t.stoptime, row('暂停时长:')), row('结账时间:'), ...when(t.ruzuotime, row('入座时长:')),
    row('主账单' + ROOM, ''), row('名称:', '单价*数量'), dash, ...goods, dash,
    row(ROOM + ' 商品总额:', Y), row(ROOM + ' 包间费:', Y), { kind: 'double' },
    row('子账单' + ROOM, ''), row('消费单号:'), row('名称:', '单价*数量'), dash, ...goods, dash,
    row(ROOM + ' 商品总额:', Y), row(ROOM + ' 包间费:', Y), row(ROOM + ' 服务费:', Y), row(ROOM + ' 最低消费补差:', Y), dash,
    row('代金券抵扣:', Y), row('手动改优惠:', Y), row('商品优惠:', Y), row('房间优惠:', Y), row('服务优惠:', Y),
    row('账单金额:', Y), row('优惠金额:', Y), row('实付款:', Y, { large: true }), row('实付款:', Y),
    ...when(t.buytype, row('现金:', Y), row('微信:', Y), row('会员余额扣款:', Y)),
    row('会员卡号:'), ...when(t.ye, row('会员账户余额:', Y, { large: true })), ...when(t.phone, row('联系电话:')), ...when(t.address, row('门店地址:')),
    row('打印时间:', 'YYYY-MM-DD'),
  ]
}

/**
 * The figures are fixed samples that agree with each other: 100.00 less 10.00 discount gives 90.00
 * due, and 80.00 received plus 5.00 free and 5.00 on account leaves a difference of 0.00. Change
 * them together.
 */
function shiftLines(t: PrintTemplate): Line[] {
  // The heading borrows the bold of `title`, but its kind is set back to `row` by the later key,
  // so it's laid out as a row without a right text.
  const goods = (head: string): Line[] => [{ ...title(head), kind: 'row' }, cols(['商品名称', '数量', '金额'], true), cols(['《类目》', '', '']), cols(['**商品', '*', '**'])]
  return [
    title('茶楼名称'), title('---交班单---'),
    row('开始时间:'), row('结束时间:'), row('交班员工:'), row('接班员工:'),
    row('账单金额:', '100.00'), row('优惠总金额:', '10.00'), row('应收:', '90.00'), row('实收:', '80.00'), row('免单金额:', '5.00'), row('挂单金额:', '5.00'), row('差额:', '0.00'),
    row('上缴现金:'), row('留存现金:'), row('应有现金:'), row('现金差额:'), row('备注:'), dash,
    row('收入明细', '金额', { bold: true }), row('商品总额', '70.00'), row('包间费总额', '20.00'), row('服务费总额', '8.00'), row('最低消费补差', '2.00'), dash,
    row('优惠明细', '金额', { bold: true }), row('商品优惠', '10.00'), dash,
    cols(['付款方式', '营业', '充值'], true), cols(['现金', '80.00', '0']), cols(['会员余额扣款', '0', '0']), cols(['充值本金(不计入应收)', '', '0']),
    ...when(t.nomoney, dash),
    ...when(t.buymoney, ...goods('本班已结账商品')), ...when(t.nomoney, ...goods('本班未结账商品')),
  ]
}

/** The preview of a receipt with the template's switches applied. */
export function previewLines(type: number, t: PrintTemplate): Line[] {
  switch (type) {
    case 1: return checkoutLines(t)
    case 3: return shiftLines(t)
    case 4: return [title('---商品点单---'), ...when(t.table, row('台号:')), ...when(t.time, row('时间:')), ...when(t.auth, row('授权人:')), ...when(t.label, row('标签:')), ...when(t.itemRemark, row('单品备注:')), ...when(t.note, row('整单备注:')), ...when(t.total, row('点单总数:'))]
    // The amount and the gift balance rows have no switch: with every box off, this receipt still
    // shows its title and those two rows.
    case 5: return [title('---充值单---'), row('充值金额:', Y), ...when(t.level, row('会员级别:')), ...when(t.mobile, row('会员手机:')), ...when(t.before, row('充前余额:', Y)), ...when(t.gift, row('赠送金额:', Y)), ...when(t.balance, row('会员余额:', Y)), row('赠送余额:', '分开记时打印'), ...when(t.remark, row('备注:'))]
    case 6: return [title('---扫码点单---'), ...when(t.table, row('台号:')), ...when(t.time, row('时间:')), ...when(t.amount, row('金额:', Y)), ...when(t.prepaid, row('预付:', Y))]
    // An unknown type gives an empty preview rather than an error.
    default: return []
  }
}
