// The top-up sample screens' fixed content and the tiles of the sample top-up: a preset marks its
// tile and fills the amount; typing marks no tile and leaves the field without placeholder.
export const SAMPLE_BALANCE = 1288.0
export const SAMPLE_PAID = 500.0
export const SAMPLE_STAFF = '王小二'
export const SAMPLE_ROWS = [1, 2, 3].map(() => ({ title: '设备充值', staff: SAMPLE_STAFF, amount: '+500.00', time: '2026-12-01 14:30' }))

export const payNum = [50, 100, 200, 500, 1000].map((num) => ({ num, zsje: num / 10, zsjf: num }))

export interface TopUpState {
  userMoney: string
  /** the marked preset; null for none */
  payNumActive: number | null
  isMayMoney: string
}

export const freshTopUp = (): TopUpState => ({ userMoney: '', payNumActive: null, isMayMoney: '自定义金额' })

/** A preset tapped. */
export function change(s: TopUpState, index: number): void {
  const p = payNum[index]
  if (!p) return
  s.payNumActive = index
  s.userMoney = String(p.num)
  s.isMayMoney = '自定义金额'
}

/** The custom tile typed into. */
export function inputChange(s: TopUpState, text: string): void {
  s.userMoney = text
  s.payNumActive = null
  s.isMayMoney = ''
}

/** "确定": the refusal text, or '' to go on to the success screen. */
export function moneycz(s: TopUpState): string {
  return s.userMoney === '' ? '充值金额不能为空' : ''
}
