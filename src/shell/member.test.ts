/*
 * Checks the in-memory record that screens use to hand data to one another. The merging and
 * aliasing cases build their own state, write through setters and compare sub-records, by value
 * for the merge and by identity for what is replaced or shared. Together they fix two rules: a
 * setter swaps in a new sub-record, and the lists and records inside it stay the caller's own
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { $member, createSharedState } from './member'
import type { OrderLine } from './orderline'

describe('shared state at start', () => {
  it('holds the start values, no bill, no room and no staff', () => {
    const s = createSharedState()
    expect(s.memberObj).toEqual({ catenameAll: '', roomnameAll: '', roomidAll: 0, currentBillid: 0 })
    expect(s.currentBillObj.currentBill).toBeNull()
    expect(s.currentRoomObj.currentRoom).toBeNull()
    expect(s.MasterObj.MasterList).toEqual([])
    expect(s.buygoodsObj).toEqual({ SelectGoods: [], goodstotalquantity: 0, goodstotal: 0 })
    expect(s.checkoutinfoObj.memdiscount).toBe(1)
    expect(s.checkoutinfoObj.currentpaytype).toBe('0')
  })

  it('stays plain: putting it into reactive state does not make it reactive', () => {
    // reactive() wraps a plain object in a proxy when it is read from a reactive parent; the mark
    // set by markRaw is what makes this read give back $member itself.
    expect(isReactive(reactive({ m: $member }).m)).toBe(false)
  })

  it('is not written to storage', () => {
    // Both stores are emptied first, so a sum of 0 means the two setters wrote nothing there.
    // $member is the state of the whole run and keeps roomidAll 9 after this case, so later cases
    // must not count on its start values.
    localStorage.clear()
    sessionStorage.clear()
    $member.setMemberObj({ roomidAll: 9 })
    $member.setbuygoodsObj({ SelectGoods: [{ Id: 1, quantity: 1 }] })
    expect(localStorage.length + sessionStorage.length).toBe(0)
  })
})

describe('setters merge one level deep and replace the sub-record', () => {
  it('a patch with only roomidAll keeps the other fields', () => {
    const s = createSharedState()
    s.setMemberObj({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 3, currentBillid: 88 })
    s.setMemberObj({ roomidAll: 5 })
    expect(s.memberObj).toEqual({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 5, currentBillid: 88 })
  })

  it('adds new fields to the cart and keeps its others', () => {
    const s = createSharedState()
    const lines: OrderLine[] = [{ Id: 1, quantity: 2, total: 20 }]
    s.setbuygoodsObj({ SelectGoods: lines, goodstotalquantity: 2, goodstotal: 20 })
    s.setbuygoodsObj({ keepCart: true })
    expect(s.buygoodsObj).toEqual({ SelectGoods: lines, goodstotalquantity: 2, goodstotal: 20, keepCart: true })
  })

  it('every setter replaces its own sub-record only', () => {
    const s = createSharedState()
    // A shallow copy keeps references to the first sub-records, so toBe can tell a replaced one
    // from an untouched one.
    const before = { ...s }
    s.setcurrentBillObj({ currentBill: { Id: 7, Level: 5 } })
    s.setcurrentRoomObj({ currentRoom: { roomid: 3, roomname: '兰亭' } })
    s.setcheckoutinfoObj({ memid: 12, prepaid: 50 })
    s.setMasterObj({ MasterList: [{ Id: 1, MasterName: '陈老板' }] })
    expect(s.currentBillObj).not.toBe(before.currentBillObj)
    expect(s.currentBillObj.currentBill).toEqual({ Id: 7, Level: 5 })
    expect(s.currentRoomObj.currentRoom?.roomname).toBe('兰亭')
    // Only the named fields are compared: memdiscount 1 and memcard "" are start values that
    // outlived the patch.
    expect(s.checkoutinfoObj).toMatchObject({ memid: 12, prepaid: 50, memdiscount: 1, memcard: '' })
    expect(s.MasterObj.MasterList).toHaveLength(1)
    expect(s.memberObj).toBe(before.memberObj)
    expect(s.buygoodsObj).toBe(before.buygoodsObj)
  })

  it('works when the setter is taken off the object', () => {
    const s = createSharedState()
    const { setMemberObj } = s
    setMemberObj({ roomnameAll: '竹韵' })
    expect(s.memberObj.roomnameAll).toBe('竹韵')
  })
})

describe('aliasing between screens', () => {
  it('a list handed over and changed afterwards shows the change through the shared state', () => {
    const s = createSharedState()
    const lines: OrderLine[] = [{ Id: 1, quantity: 1, total: 8 }]
    s.setbuygoodsObj({ SelectGoods: lines })
    // No setter is called again: the push and the new quantity reach the cart because SelectGoods
    // is this very array.
    lines.push({ Id: 2, quantity: 1, total: 5 })
    lines[0].quantity = 3
    expect(s.buygoodsObj.SelectGoods).toHaveLength(2)
    expect(s.buygoodsObj.SelectGoods[0].quantity).toBe(3)
  })

  it('the inner list is shared with the sub-record it replaced', () => {
    const s = createSharedState()
    s.setbuygoodsObj({ SelectGoods: [{ Id: 1, quantity: 1 }] })
    const old = s.buygoodsObj
    s.setbuygoodsObj({ goodstotal: 8 })
    expect(s.buygoodsObj).not.toBe(old)
    // The second patch names only goodstotal, so the spread carries the old array reference over.
    expect(s.buygoodsObj.SelectGoods).toBe(old.SelectGoods)
  })

  it('a screen that kept a sub-record sees it as it was when taken', () => {
    const s = createSharedState()
    s.setMemberObj({ roomidAll: 1 })
    // Merging does not write into this object, so it stays at 1 when the second call puts a new
    // one in its place.
    const kept = s.memberObj
    s.setMemberObj({ roomidAll: 2 })
    expect(kept.roomidAll).toBe(1)
    expect(s.memberObj.roomidAll).toBe(2)
  })

  it('a record handed over is the same record, not a copy', () => {
    const s = createSharedState()
    const bill = { Id: 7, Level: 5 }
    s.setcurrentBillObj({ currentBill: bill })
    bill.Level = 6
    expect(s.currentBillObj.currentBill).toBe(bill)
    expect(s.currentBillObj.currentBill?.Level).toBe(6)
  })
})
