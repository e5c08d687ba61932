import { afterEach, describe, expect, it } from 'vitest'
import { format } from 'date-fns'
import { BaseEntity } from '@/net/base_entity'
import { Clock } from '@/common/util/clock'
import { afterRequest, clampYmd, flowDateBounds, ymdChoices } from './flow_rules'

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

describe('ymdChoices', () => {
  const first: [number, number, number] = [2016, 12, 23]
  const last: [number, number, number] = [2026, 12, 21]
  it.each([
    ['the first year offers its last month from the first day', [2016, 12, 23], [12], 23, 31],
    ['a middle year offers every month and day', [2020, 2, 10], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1, 29],
    ['the last month ends on the last day', [2026, 12, 1], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1, 21],
  ] as const)('%s', (_what, v, months, fromDay, toDay) => {
    const c = ymdChoices([...v], first, last)
    expect([c.years[0], c.years.at(-1), c.months, c.days[0], c.days.at(-1)]).toEqual([2016, 2026, months, fromDay, toDay])
  })

  it.each([
    ['before the first day', [2016, 1, 5], first],
    ['after the last day', [2026, 12, 31], last],
    ['a day the month lacks', [2021, 2, 31], [2021, 2, 28]],
  ] as const)('clampYmd: %s', (_what, v, want) => {
    expect(clampYmd([...v], first, last)).toEqual(want)
  })
})
