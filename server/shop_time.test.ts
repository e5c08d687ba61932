import { describe, expect, it } from 'vitest'
import { shopDateTime, shopDay } from './shop_time'

describe('shop time', () => {
  it.each([
    // late evening in UTC is the next morning in Shanghai
    [Date.UTC(2027, 0, 2, 20, 54, 7), '2027-01-03', '2027-01-03 04:54:07'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01', '2027-01-01 00:00:00'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31', '2026-12-31 23:59:59'],
    [Date.UTC(2026, 6, 1, 3, 4, 5), '2026-07-01', '2026-07-01 11:04:05'],
  ])('%i → %s / %s', (ms, day, dateTime) => {
    expect(shopDay(ms)).toBe(day)
    expect(shopDateTime(ms)).toBe(dateTime)
  })
})
