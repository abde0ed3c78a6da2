// App life cycle: launch once per run, show at start and on every return to the foreground, hide.
import { appVisibility, startScreens } from './stack'

type Fn = () => void
const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []

export const onAppLaunch = (fn: Fn) => launch.push(fn)
export const onAppShow = (fn: Fn) => show.push(fn)
export const onAppHide = (fn: Fn) => hide.push(fn)

function run(list: Fn[]): void {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

let started = false

export function startApp(): void {
  if (started) return
  started = true
  run(launch)
  run(show)
  startScreens()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      run(show)
      appVisibility(true)
    } else {
      run(hide)
      appVisibility(false)
    }
  })
}
