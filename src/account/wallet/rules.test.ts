/*
 * Checks the wallet's pure rules with tables of inputs and exact results, then drives the pager
 * with page sources held in memory. The rule cases need no set-up, since each result depends on
 * the arguments alone. The pager cases each build a fresh pager, because loading changes it in
 * place, and compare both its list and the pages that were asked.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, cardFormError, cardLine, chosenCard, codeBoxes, codeButtonText, codeRefusal, defaultRange, entryCard, maskedCard, txMoney, withdrawError, type CardForm } from './rules'
import { loadPage, newPager, newRange, nextPage, type PageFetch } from './pager'

describe('default range', () => {
  it.each([
    ['2026-12-19T10:00:00+08:00', '2026-12-13', '2026-12-19'],
    // at a month's start the range reaches into the month before
    ['2026-12-01T00:30:00+08:00', '2026-11-25', '2026-12-01'],
    ['2027-01-03T23:59:00+08:00', '2026-12-28', '2027-01-03'],
  ])('%s → %s … %s', (now, sdt, edt) => {
    // The expected days are those of the +08:00 zone: 00:30 on 1 December there is still 30
    // November in UTC, yet `edt` must read 2026-12-01.
    expect(defaultRange(Date.parse(now))).toEqual({ sdt, edt })
  })
})

describe('entry cards', () => {
  it.each([
    [{ title: '提现', money: 200, CreateTime: 'c', State: 0, TxTime: 't' }, { name: '提现', amount: '-200', note: '审核中', refused: false, accent: false }],
    [{ title: '提现', money: '50.5', CreateTime: 'c', State: '0', TxTime: 't' }, { amount: '-50.5', note: '审核中' }],
    [{ title: '提现', money: 1, State: 1, TxTime: '2026-12-01 10:00:00' }, { note: '同意时间：2026-12-01 10:00:00', refused: false }],
    [{ title: '提现', money: 1, State: 2, TxTime: 'x' }, { note: '拒绝时间：x', refused: true }],
    [{ title: '提现', money: 1, State: 7, TxTime: 'x' }, { note: '同意时间：x' }],
    [{ title: '充值', money: 88.8, CreateTime: 'c' }, { name: '用户充值', amount: '+88.8', accent: true, note: '', time: 'c' }],
  ])('%j', (e, card) => {
    // toMatchObject compares only the fields a row names, so the short rows pin one rule each.
    // State '0' as text counts as 0, and State 7 takes the 同意时间 wording because only 0 and 2 are
    // told apart.
    expect(entryCard(e)).toMatchObject(card)
  })

  it('another title takes no card', () => {
    expect(entryCard({ title: '退款', money: 1 })).toBeNull()
  })
})

describe('balance of an answer', () => {
  // The value comes back as sent, so '12' stays text; '' stands for no balance, which
  // withdrawError then refuses for every amount.
  it.each([
    [{ result: { ItemArray: [3688.5] } }, 3688.5],
    [{ result: { ItemArray: ['12'] } }, '12'],
    [{ result: { ItemArray: [] } }, ''],
    [{ result: null }, ''],
    [null, ''],
  ])('%j → %j', (body, v) => expect(balanceOf(body)).toBe(v))
})

describe('add-card form', () => {
  const ok: CardForm = { name: '张三', card: '6217', phone: '13912345678', bank: '建设银行', code: '123456' }
  it.each([
    [{}, ''],
    [{ name: '  ' }, '请输入姓名'],
    [{ name: '张3' }, '姓名必须全部为中文'],
    [{ name: 'Zhang' }, '姓名必须全部为中文'],
    [{ name: '张' }, '姓名必须2个或以上字符'],
    [{ name: '欧阳张三李四王' }, '姓名不能超过6个字符'],
    [{ name: '欧阳张三李四' }, ''],
    // the name is checked before an empty card number
    [{ name: '张', card: '' }, '姓名必须2个或以上字符'],
    [{ card: ' ' }, '请输入卡号'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12912345678' }, '请输入正确的手机号'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ phone: '139123456789' }, '请输入正确的手机号'],
    [{ phone: '13912345***' }, ''],
    [{ bank: '' }, '请输入开户银行'],
    [{ code: '' }, '请输入验证码'],
  ])('%j → %j', (over, message) => {
    // Each row spoils a form that passes, so the message comes from the changed field. Six
    // characters of name pass and seven fail; 13912345*** passes because three asterisks may stand
    // for the last three digits.
    expect(cardFormError({ ...ok, ...over })).toBe(message)
  })

  it('the code button counts down from 59 to 1, then reads 重新获取', () => {
    expect(codeButtonText(null)).toBe('获取验证码')
    // 60 still counts as not started and gives the idle text, the default or the one handed in; 59
    // is the first number shown.
    expect(codeButtonText(60)).toBe('获取验证码')
    expect(codeButtonText(60, '重新获取')).toBe('重新获取')
    expect(codeButtonText(59)).toBe('59s后获取')
    expect(codeButtonText(1)).toBe('1s后获取')
    expect(codeButtonText(0)).toBe('重新获取')
  })

  it.each([
    [{ code: '0', message: '发送太频繁' }, '发送太频繁'],
    [{ code: '0', result: '没有权限' }, '没有权限'],
    [{ code: '0', result: {} }, '发送失败'],
    [null, '发送失败'],
  ])('a refused code: %j → %s', (body, text) => expect(codeRefusal(body)).toBe(text))
})

describe('withdrawal', () => {
  const cards = [
    { Id: 1, BankName: '工商银行', CardID: '6222020200112233445', BankPhone: '13800005678' },
    { Id: 7, BankName: '建设银行', CardID: '123', BankPhone: '13912345678' },
  ]

  it('uses the handed card only when it is in the fetched list', () => {
    // Ids are compared as text, so '7' finds 7. The phone proves that the list's own record is
    // returned, since the handed card has none.
    expect(chosenCard(cards, { Id: '7' })?.BankPhone).toBe('13912345678')
    expect(chosenCard(cards, { Id: 99, BankPhone: '13000000000' })?.Id).toBe(1)
    expect(chosenCard(cards, null)?.Id).toBe(1)
    expect(chosenCard([], { Id: 1 })).toBeNull()
  })

  it('shows the last four characters of the card, or the whole of a shorter one', () => {
    expect(cardLine(cards[0])).toBe('工商银行(3445)')
    expect(cardLine(cards[1])).toBe('建设银行(123)')
    expect(maskedCard('6222020200112233445')).toBe('**** **** **** 3445')
    expect(maskedCard('123')).toBe('123')
  })

  it.each([
    [false, '10', 100, '请选择银行卡'],
    [true, '', 100, '请输入提现金额'],
    [true, '10', '', '提现金额大于余额，请重新输入'],
    [true, '0', '', '提现金额大于余额，请重新输入'],
    [true, '100.01', 100, '提现金额大于余额，请重新输入'],
    [true, '100', '100', ''],
    [true, '0', 100, ''],
    [true, '99.999', 100, ''],
  ])('card %s, amount %j, balance %j → %j', (card, amount, balance, message) => {
    // An empty balance becomes NaN, and no amount is <= NaN, so even '0' is refused until the
    // balance is known. 99.999 passes against 100, and txMoney then writes it as 100.00.
    expect(withdrawError(card, amount, balance)).toBe(message)
  })

  it.each([
    ['5', '5.00'],
    ['5.5', '5.50'],
    ['99.999', '100.00'],
    ['0', '0.00'],
  ])('Txmoney of %s is %s', (amount, sent) => expect(txMoney(amount)).toBe(sent))

  it.each([
    ['', ['', '', '', '', '', ''], 0],
    ['12', ['1', '2', '', '', '', ''], 2],
    ['12345', ['1', '2', '3', '4', '5', ''], 5],
    ['123456', ['1', '2', '3', '4', '5', '6'], 5],
  ])('code boxes of %j', (typed, boxes, at) => {
    // `at` is the typed length capped at 5, the index of the last box, so five and six typed
    // characters highlight the same one.
    expect(codeBoxes(typed)).toEqual({ boxes, at })
  })
})

describe('wallet pages', () => {
  const range = { sdt: '2026-12-13', edt: '2026-12-19' }
  // `money` numbers the rows from `from`, which makes a lost, repeated or misplaced row visible in
  // the list.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: '充值', money: from + i }))

  // Pages are keyed by start day and page number, and a key that is not there answers with an
  // empty page. The table is read at each call, so a test can change a page's outcome between two
  // requests.
  function server(pages: Record<string, unknown[] | 'fail'>) {
    const asked: string[] = []
    const fetchPage: PageFetch = async (r, page) => {
      asked.push(r.sdt + '#' + page)
      const p = pages[r.sdt + '#' + page]
      if (p === 'fail') throw new Error('no answer')
      return { result: { rows: p ?? [] } }
    }
    return { asked, fetchPage }
  }

  it('a full first page keeps paging; an empty second page ends it without changing the list', async () => {
    const s = server({ '2026-12-13#1': rows(20) })
    const p = newPager(range)
    await loadPage(p, s.fetchPage)
    expect(p.more).toBe(true)
    await nextPage(p, s.fetchPage)
    // 0 rows are fewer than 20, which turns `more` off; the third call below therefore returns
    // without a request.
    expect(p.more).toBe(false)
    expect(p.entries).toHaveLength(20)
    await nextPage(p, s.fetchPage)
    expect(s.asked).toEqual(['2026-12-13#1', '2026-12-13#2'])
  })

  it('a failed page puts its number back and is asked again', async () => {
    const pages: Record<string, unknown[] | 'fail'> = { '2026-12-13#1': rows(20), '2026-12-13#2': 'fail' }
    const s = server(pages)
    const p = newPager(range)
    await loadPage(p, s.fetchPage)
    await nextPage(p, s.fetchPage)
    // The failure sets the page back from 2 to 1 and leaves `more` on, so the next call asks page
    // 2 again instead of skipping to 3.
    expect(p.page).toBe(1)
    pages['2026-12-13#2'] = rows(3, 20)
    await nextPage(p, s.fetchPage)
    expect(p.entries.map((e) => e.money)).toEqual(rows(23).map((e) => e.money))
    expect(s.asked).toEqual(['2026-12-13#1', '2026-12-13#2', '2026-12-13#2'])
  })

  it("a new range empties the list at once and drops the earlier range's late answer", async () => {
    // The promise callback runs at once, so `release` is set before it is used; the test holds
    // back the first answer until the second range has loaded.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    const p = newPager(range)
    const first = loadPage(p, () => late)
    const next = { sdt: '2026-12-01', edt: '2026-12-05' }
    // newRange clears `loading`, or this load would be refused while the first is still on its
    // way. It also raises the generation to 1, and the first load, which kept 0, drops its answer.
    const second = newRange(p, next, async () => ({ result: { rows: rows(2, 100) } }))
    expect(p.entries).toEqual([])
    await second
    release({ result: { rows: rows(20) } })
    await first
    expect(p.entries.map((e) => e.money)).toEqual([100, 101])
    expect(p.more).toBe(false)
  })

  it('an answer without rows adds nothing', async () => {
    const p = newPager(range)
    await loadPage(p, async () => ({ code: '0', result: '参数不正确' }))
    expect(p.entries).toEqual([])
    // `loading` is cleared before the rows are looked at, so an answer without a list does not
    // block later pages.
    expect(p.loading).toBe(false)
  })
})
