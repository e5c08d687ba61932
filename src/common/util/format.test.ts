import { afterEach, describe, expect, it } from 'vitest'
import { Clock } from './clock'
import { Format, Moment } from './format'

describe('Format.formatMillSeconds', () => {
  afterEach(() => Clock.reset())

  it.each([
    [0, undefined, '1970-01-01 08:00:00'],
    [0, 'yyyy-MM-dd', '1970-01-01'],
    [Date.UTC(2026, 2, 5, 15, 4, 9), undefined, '2026-03-05 23:04:09'],
    [Date.UTC(2026, 2, 5, 16, 0, 0), 'yyyy-MM-dd', '2026-03-06'],
    [Date.UTC(2026, 11, 31, 1, 2, 3), 'HH:mm', '09:02'],
  ])('%i with %s gives %s in local time', (ms, pattern, text) => {
    expect(Format.formatMillSeconds(ms, pattern)).toBe(text)
  })

  it('gives "" for an instant that is no date rather than throwing', () => {
    expect(Format.formatMillSeconds(Number.NaN)).toBe('')
    expect(Format.formatMillSeconds(Infinity)).toBe('')
    expect(Format.formatMillSeconds(9e15)).toBe('')
  })

  it('Moment.now follows the app clock', () => {
    Clock.set(() => Date.UTC(2026, 0, 1, 16, 30))
    expect(Moment.now().format('yyyy-MM-dd HH:mm')).toBe('2026-01-02 00:30')
  })
})
