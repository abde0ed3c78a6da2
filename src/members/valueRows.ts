// The rows of the label / value groups on the member screens.

export interface ValueRow {
  label: string
  value: unknown
  valueClass?: string
}

/** The member fields a card or a record carries. */
export interface MemberFields {
  CardName?: unknown
  LevelName?: unknown
  Mobile?: unknown
  Money?: unknown
}

/**
 * The member's rows at the head of a card or a record: card number, name, level, mobile and balance.
 * The card number comes from the field each record keeps it in; the balance row has the screen's label.
 */
export function memberRows(m: MemberFields, cardNo: unknown, balanceLabel: string, balanceClass?: string): ValueRow[] {
  return [
    { label: '会员卡号', value: cardNo },
    { label: '会员姓名', value: m.CardName },
    { label: '会员等级', value: m.LevelName },
    { label: '手机号码', value: m.Mobile },
    { label: balanceLabel, value: m.Money, valueClass: balanceClass },
  ]
}
