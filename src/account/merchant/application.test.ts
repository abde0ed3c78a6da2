/*
 * Exercises the application form's pure functions with plain objects, without a screen or a
 * server. Forms start from `defaults()` and take a small patch, and photos are represented by a
 * predicate that says which kinds are present. The cases follow a record's life: step checks,
 * couplings between fields, loading, the save body, and then the status and summary texts.
 */
import { describe, expect, it } from 'vitest'
import { checkStep, defaults, fillLoaded, layOver, regName, saveBody, setAcct, setMer, statusText, noteText, summaryLines, isLocked, type Kind, type MerchantApplication } from './application'

/**
 * `defaults()` builds a new object per call, so cases can change their form freely. Without a
 * patch the form is 小微, 对私 and settled to the operator.
 */
const form = (patch: Partial<MerchantApplication> = {}) => Object.assign(defaults(), patch)
const all = () => true
const none = () => false
/**
 * Lets a case hold some photo kinds and lack the rest, which separates one photo rule from
 * another.
 */
const only = (...ks: Kind[]) => (k: Kind) => ks.includes(k)

/**
 * No `MerType` and no `MerRegName` here: the default 小微 does not need a registered name, so these
 * fields alone pass step 1.
 */
const STEP1 = { MerBizName: '清风', BusiContent: '茶饮', Province: '浙江', City: '杭州', District: '西湖', DistrictCode: '330106', MerRegAddr: '路 1 号', ContactName: '陈', ContactMobile: '13800005678', Email: 'a@b.cn' }
const STEP2 = { LarName: '陈', LarIdcard: '110105194912310021', LarIdStart: '2020-01-01', LarIdEnd: '2040-01-01' }
const STEP3 = { AcctName: '陈', AcctNo: '62220000', BankName: '工行', BankCode: '102100099996', BankBranch: '西湖' }

// `checkStep` returns the message of the first failing rule, so a row reaches its message only if
// the step's earlier rules pass. STEP2 with no pictures gets through name, number and dates and
// stops at the identity photos, before the shop photos are looked at.
describe('checkStep', () => {
  // Emptiness is tested without trimming, so a name of two blanks passes. The account number is
  // counted by digits alone: '6222 0000' has 8 and passes, '622-0000' has 7 and fails. An identity
  // number is 15 digits, or 17 plus a digit or X in either case, so 16 digits fail. Steps 0 and 4
  // have no rules.
  it.each([
    // step, patch, pictures, message
    [1, {}, all, '请填写商户简称'],
    [1, { ...STEP1, MerType: '企业', MerRegName: '' }, all, '请填写注册名称'],
    [1, { ...STEP1, MerRegName: '' }, all, ''],
    [1, { ...STEP1, District: '' }, all, '请填写省、市、区'],
    [1, { ...STEP1, DistrictCode: '44030' }, all, '请填写 6 位区划代码'],
    [1, { ...STEP1, ContactMobile: '23800005678' }, all, '请填写 11 位手机号'],
    [1, { ...STEP1, Email: 'a@bcn' }, all, '请填写联系邮箱'],
    [1, { ...STEP1, Email: 'a b@c.cn' }, all, '请填写联系邮箱'],
    [1, { ...STEP1, MerBizName: '  ' }, all, ''],
    [2, STEP2, none, '请上传身份证人像面和国徽面'],
    [2, { ...STEP2, LarIdcard: '110105194912310' }, all, ''],
    [2, { ...STEP2, LarIdcard: '11010519491231002x' }, all, ''],
    [2, { ...STEP2, LarIdcard: '1101051949123100' }, all, '请填写正确的身份证号'],
    [2, { ...STEP2, LarIdcard: '11010519491231002Y' }, all, '请填写正确的身份证号'],
    [2, { ...STEP2, LarIdEnd: '' }, all, '请填写身份证有效期'],
    [2, { ...STEP2, LarIdEnd: '', LarIdLong: true }, all, ''],
    [2, STEP2, only('idfront', 'idback', 'inside', 'cashier'), '请上传门头、店内和收银台照片'],
    [2, { ...STEP2, MerType: '个体工商户' }, all, '请填写营业执照号'],
    [2, { ...STEP2, MerType: '企业', LicenseNo: 'x', LicenseName: 'y', LicenseStart: '2020-01-01', LicenseLong: true }, only('idfront', 'idback', 'door', 'inside', 'cashier'), '请上传营业执照'],
    [2, { ...STEP2, MerType: '企业', LicenseNo: 'x', LicenseName: 'y', LicenseStart: '2020-01-01' }, all, '请填写执照有效期'],
    [3, { ...STEP3, AcctNo: '6222 0000' }, all, ''],
    [3, { ...STEP3, AcctNo: '622-0000' }, all, '请填写结算账号'],
    [3, { ...STEP3, BankCode: '10210009999' }, all, '请填写 12 位联行号'],
    [3, STEP3, none, '请上传银行卡照片'],
    [3, { ...STEP3, AcctType: '对公' }, none, '请上传开户许可证'],
    [3, { ...STEP3, MerType: '个体工商户', SettleIsLegal: false }, all, '请填写结算人证件'],
    [3, { ...STEP3, MerType: '个体工商户', SettleIsLegal: false, SettleName: 'a', SettleIdcard: 'b', SettleIdEnd: '2030-01-01' }, only('bank'), '请上传结算人身份证和授权函'],
    [3, { ...STEP3, MerType: '小微', SettleIsLegal: false }, only('bank'), ''],
    [0, {}, none, ''],
    [4, {}, none, ''],
  ])('step %i with %j → %j', (step, patch, has, want) => expect(checkStep(step, form(patch as Partial<MerchantApplication>), has)).toBe(want))
})

describe('couplings and names', () => {
  it('小微 forces 对私 to the operator and makes the name; 企业 forces 对公; 个体 keeps what it had until 对私 is picked', () => {
    // The operator name has outer and inner blanks to tell the two name builders apart: `setMer`
    // stores it trimmed, while `regName` shows it as typed.
    const f = form({ LarName: ' 陈 老板 ', MerType: '个体工商户', AcctType: '对私', SettleIsLegal: false })
    setMer(f, '小微')
    expect([f.AcctType, f.SettleIsLegal, f.MerRegName]).toEqual(['对私', true, '商户_陈 老板'])
    expect(regName(f)).toBe('商户_ 陈 老板 ')
    setMer(f, '企业')
    expect(f.AcctType).toBe('对公')
    setAcct(f, '对私')
    // `setAcct` returns at once unless the type is 个体工商户, so 企业 stays on 对公.
    expect(f.AcctType).toBe('对公')
    setMer(f, '个体工商户')
    // Switching to 个体工商户 changes neither the account type nor the settlement flag, so 对公 carries
    // over from 企业.
    expect(f.AcctType).toBe('对公')
    setAcct(f, '对私')
    f.SettleIsLegal = false
    setAcct(f, '对公')
    // Leaving 对私 puts `SettleIsLegal` back to true, since a separate settlement person exists only
    // for 对私.
    expect([f.AcctType, f.SettleIsLegal]).toEqual(['对公', true])
    expect(regName(form({ MerType: '企业' }))).toBe('未填')
  })

  it('a load fills in from storage and the long-valid dates; the record is laid over the defaults', () => {
    const stored = (k: string) => ({ LinkMobile: '13800005678', ShopName: '清风茶舍' })[k] ?? ''
    // The blank `AcctType` overwrites the default 对私, and `fillLoaded` then derives 对公 from 企业.
    // `BankCity` is a known field, so its null is dropped and the default '' stays, while
    // `Unknown` is carried along.
    const f = fillLoaded(layOver({ MerType: '企业', AcctType: '', LarIdEnd: '9999-12-31', LicenseEnd: '9999-12-31', Unknown: 5, BankCity: null }), stored)
    expect(f).toMatchObject({ AcctType: '对公', ContactMobile: '13800005678', MerBizName: '清风茶舍', LarIdLong: true, LicenseLong: true, Unknown: 5, BankCity: '' })
    // A mobile number already in the record wins over the stored one; storage fills blanks only.
    expect(fillLoaded(layOver({ MerType: '', ContactMobile: '139' }), stored)).toMatchObject({ MerType: '小微', AcctType: '对私', ContactMobile: '139' })
  })

  it('the save body: every field but Files, Opened and State, unknown ones too, with Submit', () => {
    // `Mystery` stands for a field the form does not know: it has to survive the round trip from
    // load to save.
    const body = saveBody(layOver({ State: 2, Opened: false, Files: ['door'], RejectReason: 'r', OrderNo: 'n', Mystery: { a: 1 } }), true)
    expect(body).not.toHaveProperty('State')
    expect(body).not.toHaveProperty('Files')
    expect(body).not.toHaveProperty('Opened')
    expect(body).toMatchObject({ RejectReason: 'r', OrderNo: 'n', Mystery: { a: 1 }, Submit: true, MerType: '小微' })
  })

  it.each([
    [false, -1, '未申请', false],
    [false, 0, '填写中', false],
    [false, 1, '已提交，待进件', true],
    [false, 2, '已驳回', false],
    [false, 3, '已开通', true],
    [true, 0, '已开通', true],
  ])('opened %j, state %j: %j, locked %j', (opened, state, text, locked) => {
    expect(statusText(opened, state)).toBe(text)
    // `isLocked` reads the state from the form and `statusText` takes it as an argument, so the
    // row's state is fed to both. State 2 stays unlocked, which lets a rejected application be
    // edited again.
    expect(isLocked(opened, form({ State: state }))).toBe(locked)
  })

  it('the locked summary masks the identity and account numbers to the last 4 and shows the application number', () => {
    // An empty `MerType` is not 小微, so the licence line is included and the locked type reads 未填.
    const f = form({ ...STEP1, ...STEP2, ...STEP3, State: 1, OrderNo: 'LKL1', MerType: '' })
    const locked = Object.fromEntries(summaryLines(f, true).map((l) => [l.label, l.value]))
    // The 18-character identity number becomes 14 stars and 0021, the 8-digit account number 4
    // stars and 0000. The address parts are joined without separators.
    expect(locked).toMatchObject({ 类型: '未填', 经营者: '陈 **************0021', 结算: '对私 陈 ****0000', 申请号: 'LKL1', 地址: '浙江杭州西湖路 1 号' })
    const open = summaryLines(f, false)
    // The form still has its `OrderNo`, yet 申请号 is absent because that line belongs to the locked
    // summary.
    expect(open.map((l) => l.label)).toEqual(['类型', '简称', '注册名', '地址', '联系人', '经营者', '执照', '结算', '开户行'])
    expect(noteText(true, true, 3)).toBe('已开通。本店支付接口已开通，不用再次申请。')
    expect(noteText(true, false, 1)).toBe('已提交，待进件。资料已提交，等待进件。')
  })
})
