// The shop's payment-interface application (`MerchantApplication`): its defaults, the couplings
// between its fields, the fill-ins of a loaded record, the step tests of the wizard and the body of
// a save. No screen code here: the stand-in checks a submit with the same `checkStep`.

export type Kind = 'idfront' | 'idback' | 'license' | 'door' | 'inside' | 'cashier' | 'bank' | 'settlefront' | 'settleback' | 'auth'

export const KINDS: readonly Kind[] = Object.freeze(['idfront', 'idback', 'license', 'door', 'inside', 'cashier', 'bank', 'settlefront', 'settleback', 'auth'])

export type MerType = '小微' | '个体工商户' | '企业'
export const merTypes: readonly MerType[] = Object.freeze(['小微', '个体工商户', '企业'])
export const busiList: readonly string[] = Object.freeze(['餐饮', '茶饮', '休闲娱乐', '零售', '生活服务'])
export const steps: readonly string[] = Object.freeze(['类型', '经营', '证件', '结算', '确认'])

/** A document valid without limit ends on this day. */
export const LONG_VALID = '9999-12-31'

export interface MerchantApplication {
  State: number
  Opened?: boolean
  Files: string[]
  MerType: string
  MerBizName: string
  MerRegName: string
  BusiContent: string
  Province: string
  City: string
  District: string
  DistrictCode: string
  MerRegAddr: string
  ContactName: string
  ContactMobile: string
  Email: string
  LarName: string
  LarIdcard: string
  LarIdStart: string
  LarIdEnd: string
  LarIdLong: boolean
  LicenseNo: string
  LicenseName: string
  LicenseStart: string
  LicenseEnd: string
  LicenseLong: boolean
  AcctType: string
  AcctName: string
  AcctNo: string
  BankName: string
  BankCode: string
  BankCity: string
  BankBranch: string
  SettleIsLegal: boolean
  SettleName: string
  SettleIdcard: string
  SettleIdEnd: string
  RejectReason: string
  OrderNo: string
  /** whatever else the server keeps with the record travels back unchanged */
  [field: string]: unknown
}

export function defaults(): MerchantApplication {
  return {
    State: -1,
    Files: [],
    MerType: '小微',
    MerBizName: '',
    MerRegName: '',
    BusiContent: '',
    Province: '',
    City: '',
    District: '',
    DistrictCode: '',
    MerRegAddr: '',
    ContactName: '',
    ContactMobile: '',
    Email: '',
    LarName: '',
    LarIdcard: '',
    LarIdStart: '',
    LarIdEnd: '',
    LarIdLong: false,
    LicenseNo: '',
    LicenseName: '',
    LicenseStart: '',
    LicenseEnd: '',
    LicenseLong: false,
    AcctType: '对私',
    AcctName: '',
    AcctNo: '',
    BankName: '',
    BankCode: '',
    BankCity: '',
    BankBranch: '',
    SettleIsLegal: true,
    SettleName: '',
    SettleIdcard: '',
    SettleIdEnd: '',
    RejectReason: '',
    OrderNo: '',
  }
}

/** The defaults with every field of a record laid over them (a known field sent as null keeps its default). */
export function layOver(record: unknown): MerchantApplication {
  const out = defaults()
  if (!record || typeof record !== 'object' || Array.isArray(record)) return out
  for (const [k, v] of Object.entries(record as Record<string, unknown>)) {
    if (v === undefined || (v === null && k in out)) continue
    out[k] = v
  }
  if (!Array.isArray(out.Files)) out.Files = []
  return out
}

/** A record that holds something: a non-empty record (an empty object or a blank counts as none). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/** The fill-ins of a loaded record; `stored` reads a storage key ('' when missing). */
export function fillLoaded(form: MerchantApplication, stored: (key: string) => string): MerchantApplication {
  if (form.MerType === '') form.MerType = '小微'
  if (form.AcctType === '') form.AcctType = form.MerType === '企业' ? '对公' : '对私'
  if (form.ContactMobile === '') form.ContactMobile = stored('LinkMobile')
  if (form.MerBizName === '') form.MerBizName = stored('ShopName')
  if (form.LarIdEnd === LONG_VALID) form.LarIdLong = true
  if (form.LicenseEnd === LONG_VALID) form.LicenseLong = true
  return form
}

/** The shop's interface is open: `Opened` true or `State` 3. */
export const openedOf = (r: { Opened?: unknown; State?: unknown }): boolean => r.Opened === true || Number(r.State) === 3

export const isLocked = (opened: boolean, form: MerchantApplication): boolean => opened || Number(form.State) === 1 || Number(form.State) === 3

export function statusText(opened: boolean, state: unknown): string {
  const s = Number(state)
  if (opened || s === 3) return '已开通'
  return s === 1 ? '已提交，待进件' : s === 2 ? '已驳回' : s === 0 ? '填写中' : '未申请'
}

/** The note at the top of the screen. */
export function noteText(locked: boolean, opened: boolean, state: unknown): string {
  if (!locked) return '免费。按拉卡拉进件要求提交。证件和执照建议现场拍照，四角拍全、避免反光。保存后等待自动进件，现在不会向拉卡拉发送。'
  return statusText(opened, state) + '。' + (opened ? '本店支付接口已开通，不用再次申请。' : '资料已提交，等待进件。')
}

const txt = (v: unknown): string => (v == null ? '' : String(v))

/** For "小微" with an operator name: the registered name "商户_" + the name without outer blanks. */
export function fillMicroName(form: MerchantApplication): void {
  if (form.MerType === '小微' && txt(form.LarName) !== '') form.MerRegName = '商户_' + txt(form.LarName).trim()
}

export function setMer(form: MerchantApplication, type: string): void {
  form.MerType = type
  if (type === '小微') {
    form.AcctType = '对私'
    form.SettleIsLegal = true
    fillMicroName(form)
  } else if (type === '企业') {
    form.AcctType = '对公'
    form.SettleIsLegal = true
  }
}

export function setAcct(form: MerchantApplication, type: string): void {
  if (form.MerType !== '个体工商户') return
  form.AcctType = type
  if (type !== '对私') form.SettleIsLegal = true
}

/** The registered name as the summary shows it: for "小微" the name as typed, blanks included. */
export function regName(form: MerchantApplication): string {
  if (form.MerType === '小微' && txt(form.LarName) !== '') return '商户_' + txt(form.LarName)
  return txt(form.MerRegName) || '未填'
}

export const place = (form: MerchantApplication): string => [form.Province, form.City, form.District, form.MerRegAddr].map(txt).join('')

export const needsLicense = (form: MerchantApplication): boolean => form.MerType !== '小微'

/** The settlement person's fields and photos are asked only of an individual business settled to another person. */
export const settlePersonShown = (form: MerchantApplication): boolean => form.MerType === '个体工商户' && form.AcctType === '对私' && !form.SettleIsLegal

type Has = (kind: Kind) => boolean
interface Rule {
  bad: (f: MerchantApplication, has: Has) => boolean
  msg: string | ((f: MerchantApplication) => string)
}

const empty = (v: unknown) => txt(v) === ''
const anyEmpty = (...vs: unknown[]) => vs.some(empty)
const missing = (has: Has, ...kinds: Kind[]) => kinds.some((k) => !has(k))
const licence = (f: MerchantApplication) => needsLicense(f)
const settle = (f: MerchantApplication) => settlePersonShown(f)

const RULES: Record<1 | 2 | 3, Rule[]> = {
  1: [
    { bad: (f) => empty(f.MerBizName), msg: '请填写商户简称' },
    { bad: (f) => f.MerType !== '小微' && empty(f.MerRegName), msg: '请填写注册名称' },
    { bad: (f) => empty(f.BusiContent), msg: '请选择经营内容' },
    { bad: (f) => anyEmpty(f.Province, f.City, f.District), msg: '请填写省、市、区' },
    { bad: (f) => !/^\d{6}$/.test(txt(f.DistrictCode)), msg: '请填写 6 位区划代码' },
    { bad: (f) => empty(f.MerRegAddr), msg: '请填写详细地址' },
    { bad: (f) => empty(f.ContactName), msg: '请填写联系人' },
    { bad: (f) => !/^1\d{10}$/.test(txt(f.ContactMobile)), msg: '请填写 11 位手机号' },
    { bad: (f) => !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(txt(f.Email)), msg: '请填写联系邮箱' },
  ],
  2: [
    { bad: (f) => empty(f.LarName), msg: '请填写经营者姓名' },
    { bad: (f) => !/^(\d{15}|\d{17}[\dXx])$/.test(txt(f.LarIdcard)), msg: '请填写正确的身份证号' },
    { bad: (f) => empty(f.LarIdStart), msg: '请填写身份证起始日期' },
    { bad: (f) => !f.LarIdLong && empty(f.LarIdEnd), msg: '请填写身份证有效期' },
    { bad: (_f, has) => missing(has, 'idfront', 'idback'), msg: '请上传身份证人像面和国徽面' },
    { bad: (f) => licence(f) && empty(f.LicenseNo), msg: '请填写营业执照号' },
    { bad: (f) => licence(f) && empty(f.LicenseName), msg: '请填写执照名称' },
    { bad: (f) => licence(f) && (empty(f.LicenseStart) || (!f.LicenseLong && empty(f.LicenseEnd))), msg: '请填写执照有效期' },
    { bad: (f, has) => licence(f) && missing(has, 'license'), msg: '请上传营业执照' },
    { bad: (_f, has) => missing(has, 'door', 'inside', 'cashier'), msg: '请上传门头、店内和收银台照片' },
  ],
  3: [
    { bad: (f) => empty(f.AcctName), msg: '请填写开户名' },
    { bad: (f) => empty(f.AcctNo) || txt(f.AcctNo).replace(/\D/g, '').length < 8, msg: '请填写结算账号' },
    { bad: (f) => empty(f.BankName), msg: '请填写开户银行' },
    { bad: (f) => !/^\d{12}$/.test(txt(f.BankCode)), msg: '请填写 12 位联行号' },
    { bad: (f) => empty(f.BankBranch), msg: '请填写开户支行' },
    { bad: (_f, has) => missing(has, 'bank'), msg: (f) => (f.AcctType === '对公' ? '请上传开户许可证' : '请上传银行卡照片') },
    { bad: (f) => settle(f) && anyEmpty(f.SettleName, f.SettleIdcard, f.SettleIdEnd), msg: '请填写结算人证件' },
    { bad: (f, has) => settle(f) && missing(has, 'settlefront', 'settleback', 'auth'), msg: '请上传结算人身份证和授权函' },
  ],
}

/** The first failing rule's message of a step, '' when it passes (steps 0 and 4 always pass). */
export function checkStep(step: number, form: MerchantApplication, has: Has): string {
  const rules = RULES[step as 1 | 2 | 3]
  if (!rules) return ''
  for (const r of rules) if (r.bad(form, has)) return typeof r.msg === 'function' ? r.msg(form) : r.msg
  return ''
}

/** The first failing step of a submit (1 to 3) with its message, or null. */
export function submitCheck(form: MerchantApplication, has: Has): { step: number; message: string } | null {
  for (const step of [1, 2, 3]) {
    const message = checkStep(step, form, has)
    if (message) return { step, message }
  }
  return null
}

/** What a save sends: every field but `Files`, `Opened` and `State`, with `Submit`. */
export function saveBody(form: MerchantApplication, submit: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) if (k !== 'Files' && k !== 'Opened' && k !== 'State') body[k] = v
  body.Submit = submit
  return body
}

/** A number shown on the locked summary: all but its last four characters hidden. */
export function lastFour(v: unknown): string {
  const t = txt(v)
  return t.length > 4 ? '*'.repeat(t.length - 4) + t.slice(-4) : t
}

export interface SummaryLine {
  label: string
  value: string
}

/** The lines of the confirmation step, and of the locked summary (`locked`: numbers masked, 申请号). */
export function summaryLines(form: MerchantApplication, locked: boolean): SummaryLine[] {
  const id = locked ? lastFour(form.LarIdcard) : txt(form.LarIdcard)
  const acct = locked ? lastFour(form.AcctNo) : txt(form.AcctNo)
  const lines: SummaryLine[] = [
    { label: '类型', value: locked ? txt(form.MerType) || '未填' : txt(form.MerType) },
    { label: '简称', value: txt(form.MerBizName) || '未填' },
    { label: '注册名', value: regName(form) },
    { label: '地址', value: place(form) || '未填' },
    { label: '联系人', value: txt(form.ContactName) + ' ' + txt(form.ContactMobile) },
    { label: '经营者', value: txt(form.LarName) + ' ' + id },
  ]
  if (needsLicense(form)) lines.push({ label: '执照', value: txt(form.LicenseName) + ' ' + txt(form.LicenseNo) })
  lines.push({ label: '结算', value: txt(form.AcctType) + ' ' + txt(form.AcctName) + ' ' + acct })
  lines.push({ label: '开户行', value: txt(form.BankName) + ' ' + txt(form.BankBranch) })
  if (locked && txt(form.OrderNo) !== '') lines.push({ label: '申请号', value: txt(form.OrderNo) })
  return lines
}

/** A save or upload succeeded: `code` "1" as text or number. */
export const codeOne = (b: unknown): boolean => !!b && typeof b === 'object' && String((b as { code?: unknown }).code) === '1'
