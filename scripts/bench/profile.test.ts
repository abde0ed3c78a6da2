import { describe, expect, it } from 'vitest'
import { profiledScript, type CpuProfile } from './profile'

const APP = 'http://127.0.0.1:4000/assets/index-abc.js'

/**
 * A profile of one page: the root with idle, the browser's own work, garbage collection, the app's
 * render (calling a browser function) and the test driver's evaluated script (calling a browser
 * function, and the app's scroll listener dispatched from it).
 */
function profile(samples: number[]): CpuProfile {
  const frame = (functionName: string, url = '', lineNumber = -1) => ({ functionName, url, lineNumber })
  return {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 5, 7] },
      { id: 2, callFrame: frame('(idle)') },
      { id: 3, callFrame: frame('(program)') },
      { id: 4, callFrame: frame('(garbage collector)') },
      { id: 5, callFrame: frame('render', APP, 10), children: [6] },
      { id: 6, callFrame: frame('appendChild') },
      { id: 7, callFrame: frame('', '', 0), children: [8, 9] },
      { id: 8, callFrame: frame('querySelectorAll') },
      { id: 9, callFrame: frame('onScroll', APP, 40), children: [10] },
      { id: 10, callFrame: frame('getBoundingClientRect') },
    ],
    samples,
    // each sample lasts until the next one: 1 ms apart
    timeDeltas: samples.map(() => 1000).concat(1000),
  }
}

describe('script time of a profile', () => {
  it.each([
    ['idle and the browser’s own work', [2, 3], 0],
    ['the app’s code and the browser functions it calls', [5, 6, 6], 3],
    ['garbage collection', [4], 1],
    ['the test driver’s script and what it calls', [7, 8, 8], 0],
    ['the app’s listener run from the driver’s script, and its calls', [9, 10], 2],
  ])('%s', (_, samples, ms) => {
    expect(profiledScript(profile(samples))).toBe(ms)
  })

  it('gives each sample the time until the next one', () => {
    const p = profile([5, 2, 5])
    p.timeDeltas = [0, 300, 5000, 700]
    expect(profiledScript(p)).toBeCloseTo(1.0)
  })
})
