/*
 * Replays short sequences of taps and typing on a fresh top-up state, then compares the resulting
 * fields and the refusal that `moneycz` gives for them.
 */
import { describe, expect, it } from 'vitest'
import { change, freshTopUp, inputChange, moneycz, payNum } from './olderSamples'

describe('sample top-up tiles', () => {
  it('offers five presets in order with their bonuses', () => {
    expect(payNum.map((p) => p.num)).toEqual([50, 100, 200, 500, 1000])
    expect(payNum.map((p) => p.zsje)).toEqual([5, 10, 20, 50, 100])
  })

  // A row's steps run in order on one state, so the later action decides: tap 1 sets "100", then
  // typing leaves "88" with no tile marked. The amount "0" is accepted because `moneycz` refuses
  // only the empty string.
  it.each([
    ['nothing chosen', [], { userMoney: '', payNumActive: null, isMayMoney: '自定义金额' }, '充值金额不能为空'],
    ['the preset 1000', [['tap', 4]], { userMoney: '1000', payNumActive: 4, isMayMoney: '自定义金额' }, ''],
    ['a preset, then typing', [['tap', 1], ['type', '88']], { userMoney: '88', payNumActive: null, isMayMoney: '' }, ''],
    ['typing "0"', [['type', '0']], { userMoney: '0', payNumActive: null }, ''],
    ['typing, then clearing', [['type', '5'], ['type', '']], { userMoney: '', payNumActive: null, isMayMoney: '' }, '充值金额不能为空'],
    ['typing, then a preset', [['type', '5'], ['tap', 0]], { userMoney: '50', payNumActive: 0, isMayMoney: '自定义金额' }, ''],
  ] as const)('%s', (_name, steps, state, refusal) => {
    const s = freshTopUp()
    for (const [what, v] of steps) (what === 'tap' ? change(s, v as number) : inputChange(s, v as string))
    // `toMatchObject` lets a row omit a field, as the "0" row does with `isMayMoney`.
    expect(s).toMatchObject(state)
    expect(moneycz(s)).toBe(refusal)
  })
})
