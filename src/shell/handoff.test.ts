/*
 * Sends records and lists through query text and back, and checks that broken or wrong-kind values
 * read as nothing.
 */
import { describe, expect, it } from 'vitest'
import { jsonOfQuery, listOfQuery, recordOfQuery, toQuery } from './handoff'

describe('records handed on in the address', () => {
  const o = { Id: 1, Name: 'A&B?c#d=e%' }

  it('hands records over as encoded JSON, names with & ? # = % whole, read decoded once or still encoded', () => {
    expect(toQuery(o)).not.toMatch(/[&?#=]/)
    expect(recordOfQuery(toQuery(o))).toEqual(o)
    // The raw JSON parses at the first try; decoding it again would throw on the lone "%".
    expect(recordOfQuery(decodeURIComponent(toQuery(o)))).toEqual(o)
    expect(listOfQuery(toQuery([o]))).toEqual([o])
  })

  // '%7B' decodes to a lone brace, which is not valid JSON.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['broken', '%7B'],
    ['a bad escape', '%E0%A4%A'],
    ['not text', 12],
  ])('a %s value reads as nothing', (_n, v) => {
    expect(jsonOfQuery(v)).toBeUndefined()
    expect(recordOfQuery(v)).toBeNull()
    expect(listOfQuery(v)).toBeNull()
  })

  it('a list is no record and a record no list', () => {
    expect(recordOfQuery(toQuery([o]))).toBeNull()
    expect(listOfQuery(toQuery(o))).toBeNull()
    // Zero is a value, not a missing one.
    expect(jsonOfQuery(toQuery(0))).toBe(0)
  })
})
