// The figures behind the board's 账单 and 报表 tabs: what a whole-board load, opening the 账单 tab
// and choosing a window ask the server, and which answers count. The board creates one per
// board screen and hands it to both tabs.
//
// Every figure keeps only the answer of its latest request: today's record, the window figures
// (today's record counts for them only while 今日 is chosen) and the seven-day report. An answer
// for a window that is no longer chosen is dropped. Failed requests leave what is shown.
import { reactive } from 'vue'
import { callServer } from '@/shell/server'
import { toast } from '@/platform/ui'
import { clock } from '@/platform/clock'
import {
  barRows,
  emptySpan,
  emptyWeek,
  fillWeekDays,
  runningOf,
  spanAnswer,
  spanOf,
  todayOf,
  weekOf,
  weekRequest,
  type BillSpanFigures,
  type DayBarRow,
  type RunningBillRow,
  type TodayBillFigures,
  type WeekFigures,
} from './figures'

export interface FigureDeps {
  call: (path: string, body?: unknown) => Promise<{ statusCode: number; data: any }>
  now: () => number
  say: (text: string) => void
}

const defaultDeps: FigureDeps = {
  call: (path, body) => callServer(path, body),
  now: () => clock.now(),
  say: (text) => toast({ title: text }),
}

export interface BoardFiguresState {
  today: TodayBillFigures
  running: RunningBillRow[]
  /** 1 今日, 3 近3天, 7 近7天 */
  spanDays: number
  span: BillSpanFigures
  week: WeekFigures
  days: DayBarRow[]
}

export type BoardFigures = ReturnType<typeof createBoardFigures>

const answered = (a: { statusCode: number }) => a.statusCode >= 200 && a.statusCode < 300

export function createBoardFigures(deps: FigureDeps = defaultDeps) {
  const state = reactive<BoardFiguresState>({ today: {}, running: [], spanDays: 1, span: emptySpan(), week: emptyWeek(), days: [] })
  let todaySeq = 0
  let spanSeq = 0
  let weekSeq = 0

  /** Today's figures; they fill the window too when 今日 is chosen when they are asked and answered. */
  async function loadToday(): Promise<void> {
    const mine = ++todaySeq
    const forSpan = state.spanDays === 1 ? ++spanSeq : 0
    try {
      const a = await deps.call('api/BillReport/GetTodayBillData')
      if (!answered(a)) return
      if (mine === todaySeq) {
        state.today = todayOf(a.data)
        state.running = runningOf(a.data)
      }
      if (forSpan && forSpan === spanSeq && state.spanDays === 1) state.span = spanOf(todayOf(a.data))
    } catch {
      /* figures stay */
    }
  }

  async function loadSpan(days: 3 | 7): Promise<void> {
    const mine = ++spanSeq
    try {
      const a = await deps.call('api/BillReport/GetSpanBillData', { days })
      if (!answered(a) || mine !== spanSeq || state.spanDays !== days) return
      const r = spanAnswer(a.data)
      if ('figures' in r) state.span = r.figures
      else deps.say(r.refusal)
    } catch {
      /* figures stay */
    }
  }

  /** The window's figures: today's record for 今日, else the 3- or 7-day answer. */
  function loadWindow(): Promise<void> {
    return state.spanDays === 1 ? loadToday() : loadSpan(state.spanDays as 3 | 7)
  }

  /** 今日 / 近3天 / 近7天; any other value is ignored. */
  function chooseSpan(days: unknown): Promise<void> {
    const d = Number(days)
    if (d !== 1 && d !== 3 && d !== 7) return Promise.resolve()
    state.spanDays = d
    return loadWindow()
  }

  async function loadWeek(): Promise<void> {
    const mine = ++weekSeq
    try {
      const day = await deps.call('api/Report/GetRealData')
      if (mine !== weekSeq) return
      let end: unknown
      if (answered(day)) {
        const rd = day.data?.result?.realdata
        end = Array.isArray(rd) && rd[0] && typeof rd[0] === 'object' ? rd[0].enddatetime : undefined
      }
      const a = await deps.call('api/Report/Get_Real_YHReport', weekRequest(end, deps.now()))
      if (!answered(a) || mine !== weekSeq) return
      const result = a.data?.result
      const rd = result?.realdata
      const first = Array.isArray(rd) ? rd[0] : undefined
      state.week = weekOf(first)
      const rec = first && typeof first === 'object' ? first : {}
      state.days = barRows(fillWeekDays(rec.st, rec.ed, result?.detailst))
    } catch {
      /* figures stay */
    }
  }

  /** A whole-board load: today's figures, the seven days, and the 3- or 7-day window when chosen. */
  function onBoardLoad(): Promise<unknown> {
    const jobs: Promise<void>[] = [loadToday(), loadWeek()]
    if (state.spanDays !== 1) jobs.push(loadSpan(state.spanDays as 3 | 7))
    return Promise.all(jobs)
  }

  return { state, loadToday, loadSpan, loadWindow, chooseSpan, loadWeek, onBoardLoad, onBillTab: loadWindow }
}
