/*
 * Drives listLoading with counting fakes in place of real imports. The order of fetches is read
 * from the call counts, taken before and after a wait. Each test builds its own loader, so no list
 * kept by one test is at hand in another.
 */
import { describe, expect, it, vi } from 'vitest'
import { listLoading } from './registry'

const mod = { default: {} }

function loading() {
  const screen = vi.fn(async () => mod)
  const fallback = vi.fn(async () => mod)
  const list = vi.fn(async () => ({ SCREENS: { 'pages-a': screen } }))
  const l = listLoading({ area: list }, (n) => (n.startsWith('pages-') ? 'area' : undefined), {}, fallback)
  return { l, screen, fallback, list }
}

describe('screens through their area lists', () => {
  it('waits for the list on the first screen of an area, and fetches a later one within the call', async () => {
    const { l, screen, list } = loading()
    const first = l.loadScreen('pages-a')
    expect(screen).not.toHaveBeenCalled()
    await first
    expect(screen).toHaveBeenCalledTimes(1)
    void l.loadScreen('pages-a')
    // no await between the call and the screen's fetch: it starts before the move draws
    expect(screen).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('has every list at hand once warmed, so that no first screen waits for one', async () => {
    const { l, screen, list } = loading()
    l.warmLists()
    // These waits let the callback that stores the list in atHand run; after it, loadScreen calls
    // the screen's loader without waiting.
    await Promise.resolve(list.mock.results[0].value)
    await Promise.resolve()
    void l.loadScreen('pages-a')
    expect(screen).toHaveBeenCalledTimes(1)
  })

  it('answers the fallback for a screen its list lacks or a name of no area, and asks a failed list again', async () => {
    const { l, fallback, list } = loading()
    await l.loadScreen('pages-none')
    await l.loadScreen('other')
    expect(fallback).toHaveBeenCalledTimes(2)
    list.mockRejectedValueOnce(new Error('offline'))
    const l2 = listLoading({ area: list }, () => 'area', {}, fallback)
    await expect(l2.loadScreen('pages-a')).rejects.toThrow('offline')
    await l2.loadScreen('pages-a')
    // One call came from pages-none, one was refused and one is the retry; the name other has no
    // area and asks for no list.
    expect(list).toHaveBeenCalledTimes(3)
  })
})
