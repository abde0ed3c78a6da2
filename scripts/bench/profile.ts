// Reading a CPU profile of the page (CDP Profiler) for the bench's script times.

/** The part of a CDP profile that is read here. */
export interface CpuProfile {
  nodes: { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/**
 * The script time in a CPU profile, in ms. A sample counts for its innermost frame that has a place
 * in a script: the app's own code (and the browser's functions it called) counts, the test driver's
 * scripts (evaluated in the page without an address) do not; idle and the browser's own work
 * ("(program)") do not.
 */
export function profiledScript(profile: CpuProfile): number {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const native = new Set(['(program)', '(idle)', '(root)'])
  const counts = new Map<number, boolean>()
  const counted = (id: number): boolean => {
    const known = counts.get(id)
    if (known !== undefined) return known
    const f = nodes.get(id)?.callFrame
    let out: boolean
    if (!f || native.has(f.functionName)) out = false
    else if (f.functionName === '(garbage collector)') out = true
    else if (f.lineNumber >= 0) out = f.url !== ''
    else {
      // a browser function: it counts as the script that called it
      const up = parent.get(id)
      out = up === undefined || nodes.get(up)?.callFrame.functionName === '(root)' ? true : counted(up)
    }
    counts.set(id, out)
    return out
  }
  const deltas = profile.timeDeltas ?? []
  let us = 0
  ;(profile.samples ?? []).forEach((id, i) => {
    if (counted(id)) us += deltas[i + 1] ?? 0
  })
  return us / 1000
}
