import { afterEach, describe, expect, it } from 'vitest'
import { format } from 'date-fns'
import { BaseEntity } from '@/net/base_entity'
import { Clock } from '@/common/util/clock'
import { afterRequest, flowDateBounds } from './flow_rules'

describe('afterRequest', () => {
  it.each([
    ['40002 asks for the password', 40002, false, { noMore: false, askPassword: true }],
    ['0 with no further page ends both indicators as the last page', 0, true, { noMore: true, askPassword: false }],
    ['0 with more pages', 0, false, { noMore: false, askPassword: false }],
    ['another refusal', 1, false, { noMore: false, askPassword: false }],
    ['a transport failure', 101, false, { noMore: false, askPassword: false }],
  ])('%s', (_what, code, data, rule) => {
    expect(afterRequest(new BaseEntity(code, '', data))).toEqual(rule)
  })
})

describe('flowDateBounds', () => {
  afterEach(() => Clock.reset())

  it.each([
    ['2026-12-21T12:00:00+08:00', '2016-12-23', '2026-12-21'],
    ['2024-03-01T08:00:00+08:00', '2014-03-04', '2024-03-01'],
  ])('on %s the pickers reach from %s to %s', (now, first, last) => {
    Clock.set(() => new Date(now).getTime())
    const b = flowDateBounds(Clock.now())
    expect([format(b.first, 'yyyy-MM-dd'), format(b.last, 'yyyy-MM-dd')]).toEqual([first, last])
  })
})
