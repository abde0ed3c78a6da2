/*
 * Drives `createBoardFigures` with a hand-operated server, to show which answers reach the state
 * when requests overlap, are refused or fail. A test starts requests without awaiting them, takes
 * an open call by the end of its path, answers it in the order under test, and flushes before it
 * looks at the state. Calls a test has no interest in simply stay open.
 */
import { describe, expect, it } from 'vitest'
import { createBoardFigures } from './boardFigures'

/** A server whose answers the test releases one by one. */
function server() {
  const calls: { path: string; body: unknown; answer: (data: unknown, status?: number) => void; fail: () => void }[] = []
  const said: string[] = []
  const figures = createBoardFigures({
    // The promise stays open until the test calls `answer` or `fail`, which is what lets a later
    // request be answered before an earlier one.
    call: (path, body) =>
      new Promise((resolve, reject) => {
        calls.push({ path, body, answer: (data, status = 200) => resolve({ statusCode: status, data }), fail: () => reject(new Error('net')) })
      }),
    now: () => new Date(2025, 2, 10, 12).getTime(),
    say: (t) => said.push(t),
  })
  // Takes the oldest open call with this path ending out of `calls`, so what remains there is
  // still unanswered. It throws with the open paths when there is none, instead of leaving the
  // test to fail later on.
  const take = (path: string) => {
    const i = calls.findIndex((c) => c.path.endsWith(path))
    if (i < 0) throw new Error('no call ' + path + ' in ' + calls.map((c) => c.path).join(','))
    return calls.splice(i, 1)[0]
  }
  return { figures, calls, said, take }
}

/**
 * A timer runs after the promise callbacks already queued, so the code behind an answered `await`
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const today = (gdcount: number, extra: object = {}) => ({ result: { realdata: [{ gdcount, st: '2025-03-10 09:00:00', ed: '2025-03-11 09:00:00', ...extra }], list: [] } })

describe('window figures keep only the chosen window', () => {
  it('today fills the window while 今日 is chosen', async () => {
    const s = server()
    void s.figures.onBoardLoad()
    s.take('GetTodayBillData').answer(today(4, { uncheckoutbillcount: 2 }))
    await flush()
    expect(s.figures.state.span.gdcount).toBe(4)
    expect(s.figures.state.today.uncheckoutbillcount).toBe(2)
  })

  // With 7 days chosen, `loadToday` takes no window number and the board load sends its own 7-day
  // request, left open here. The record with `gdcount` 1 therefore updates `today` while the
  // window keeps 9.
  it('a whole-board load while 近7天 is chosen keeps the 7-day window', async () => {
    const s = server()
    void s.figures.chooseSpan(7)
    s.take('GetSpanBillData').answer({ code: '1', result: { gdcount: 9, st: 'a', ed: 'b' } })
    await flush()
    void s.figures.onBoardLoad()
    expect(s.calls.map((c) => c.path)).toContain('api/BillReport/GetSpanBillData')
    s.take('GetTodayBillData').answer(today(1, { uncheckoutbillcount: 5 }))
    await flush()
    expect(s.figures.state.span.gdcount).toBe(9)
    expect(s.figures.state.today.uncheckoutbillcount).toBe(5)
  })

  // Columns: name, windows chosen in turn, order of the answers, window expected to remain. `#1`
  // picks the second open call of that path. For `[3, 7]` the 7-day answer comes first and is
  // kept; the 3-day one then carries number 1 while `spanSeq` is 2, and is dropped.
  it.each([
    ['a 7-day answer after 今日 was chosen', [7, 1], ['GetTodayBillData', 'GetSpanBillData'], 1],
    ['a 3-day answer after 近7天 was chosen', [3, 7], ['GetSpanBillData#1', 'GetSpanBillData#0'], 7],
    ['a today answer after 近3天 was chosen', [1, 3], ['GetSpanBillData', 'GetTodayBillData'], 3],
  ])('%s is dropped, whatever the order', async (_t, choices, order, want) => {
    const s = server()
    for (const d of choices) void s.figures.chooseSpan(d)
    const answers: Record<string, unknown> = {
      GetTodayBillData: today(1),
      GetSpanBillData: null,
    }
    for (const o of order) {
      const [path, idx] = o.split('#')
      const matching = s.calls.filter((c) => c.path.endsWith(path))
      const c = idx ? matching[Number(idx)] : matching[0]
      s.calls.splice(s.calls.indexOf(c), 1)
      // The count repeats the days asked for, so the final `gdcount` tells which answer was kept.
      if (path === 'GetSpanBillData') c.answer({ code: '1', result: { gdcount: (c.body as { days: number }).days } })
      else c.answer(answers[path])
      await flush()
    }
    expect(s.figures.state.span.gdcount).toBe(want)
  })

  it('a refused window shows the server text and keeps the figures; other values are ignored', async () => {
    const s = server()
    void s.figures.chooseSpan(3)
    s.take('GetSpanBillData').answer({ code: '1', result: { gdcount: 2 } })
    await flush()
    void s.figures.chooseSpan(3)
    s.take('GetSpanBillData').answer({ code: '0', result: '', message: '' })
    await flush()
    expect(s.said).toEqual(['加载失败'])
    expect(s.figures.state.span.gdcount).toBe(2)
    // 5 is turned away before `spanDays` is set or anything is sent, so the earlier choice of 3
    // stands.
    void s.figures.chooseSpan(5)
    expect(s.calls).toHaveLength(0)
    expect(s.figures.state.spanDays).toBe(3)
  })

  it('failed requests leave what is shown', async () => {
    const s = server()
    void s.figures.onBoardLoad()
    s.take('GetTodayBillData').answer(today(4))
    await flush()
    // Two ways to fail: a rejected call ends in the `catch`, a 500 is stopped by the status check.
    // Neither touches the 4 shown.
    void s.figures.loadToday()
    s.take('GetTodayBillData').fail()
    void s.figures.loadToday()
    s.take('GetTodayBillData').answer({ message: 'oops' }, 500)
    await flush()
    expect(s.figures.state.span.gdcount).toBe(4)
  })
})

describe('seven-day figures', () => {
  // The report is asked for only after the business day is known: its end on 2025-03-08 gives a
  // start seven days earlier, 2025-03-01. The end day itself gets no row, so the rows run from
  // 03-07 down to 03-01 and 03-05 is the third.
  it('asks the week ending with the business day and fills the day rows', async () => {
    const s = server()
    void s.figures.loadWeek()
    s.take('GetRealData').answer({ result: { realdata: [{ startdatetime: '2025-03-07 09:00:00', enddatetime: '2025-03-08 09:00:00' }] } })
    await flush()
    const r = s.take('Get_Real_YHReport')
    expect(r.body).toEqual({ dt: '2025-03-01', ed: '2025-03-08', rpttype: 0 })
    r.answer({ result: { realdata: [{ realyyje: 10, st: '2025-03-01 09:00:00', ed: '2025-03-08 09:00:00' }], detailst: [{ dt: '2025-03-05', zsyye: 80 }] } })
    await flush()
    expect(s.figures.state.week.total).toBe('10.00')
    expect(s.figures.state.days.map((d) => d.dt)).toEqual(['2025-03-07', '2025-03-06', '2025-03-05', '2025-03-04', '2025-03-03', '2025-03-02', '2025-03-01'])
    expect(s.figures.state.days[2].wid).toBe('80%')
  })

  // The older load finds `weekSeq` moved on after its first answer and stops before asking for the
  // report, so the one call left open is the newer load's.
  it('an older seven-day answer after a newer one is dropped', async () => {
    const s = server()
    void s.figures.loadWeek()
    void s.figures.loadWeek()
    const [a, b] = s.calls.splice(0, 2)
    b.answer({ result: { realdata: [] } })
    a.answer({ result: { realdata: [] } })
    await flush()
    expect(s.calls).toHaveLength(1)
  })
})
