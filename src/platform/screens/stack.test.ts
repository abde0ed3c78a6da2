/*
 * Checks the reason a screen's unload hook receives for each way of leaving it. The stack is
 * module state shared by all moves, so the test starts with a relaunch and then opens, mounts and
 * leaves a tracked screen three times, collecting the reasons in one array.
 */
import { describe, expect, it, vi } from 'vitest'

// the screens' code is never loaded here: each entry only needs a component to hold
vi.mock('./loader', () => ({ screenComponent: () => ({}) }))

import { backScreen, openScreen, relaunchScreen, replaceScreen, screenMounted, stack } from './stack'
import type { UnloadInfo } from './lifecycle'
import { installTestTable } from './testTable'

installTestTable(['/pages/index/index', '/pages/index/readeygoods', '/pages/index/goodsconfirm'])

/** Opens a screen, mounts it and records what its unload hook is told. */
function openTracked(route: string, seen: (UnloadInfo | undefined)[]): void {
  expect(openScreen(route)).toBe(true)
  const ctx = stack[stack.length - 1].ctx
  ctx.hooks.unload.push((info) => seen.push(info as UnloadInfo | undefined))
  // Stands in for the frame: unload fires only for a context already marked as loaded.
  screenMounted(ctx, {})
}

describe('unload reason', () => {
  it('tells a back move apart from a replace and a relaunch', () => {
    relaunchScreen('/pages/index/index')
    screenMounted(stack[0].ctx, {})
    const seen: (UnloadInfo | undefined)[] = []

    openTracked('/pages/index/readeygoods', seen)
    expect(backScreen()).toBe(true)
    expect(seen).toEqual([{ reason: 'back' }])

    openTracked('/pages/index/readeygoods', seen)
    replaceScreen('/pages/index/goodsconfirm')
    expect(seen[1]).toEqual({ reason: 'replace' })

    openTracked('/pages/index/readeygoods', seen)
    relaunchScreen('/pages/index/index')
    // The relaunch also unloads goodsconfirm, which was never mounted, so the tracked screen alone
    // adds an entry.
    expect(seen[2]).toEqual({ reason: 'relaunch' })
    expect(stack.map((e) => e.ctx.pagePath)).toEqual(['pages/index/index'])
  })
})
