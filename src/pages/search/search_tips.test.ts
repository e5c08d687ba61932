import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchTips, historyBlocks, resultsPath } from './search_tips'

describe('SearchTips', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const answers: ((tips: string[] | undefined) => void)[] = []
    const asked: string[] = []
    const shown: string[][] = []
    const tips = new SearchTips(
      '',
      (k) => {
        asked.push(k)
        return new Promise((r) => answers.push(r))
      },
      (t) => shown.push(t),
    )
    return { tips, asked, shown, answers }
  }

  it('asks once, 500 ms after the last change, with the text of that moment', async () => {
    const { tips, asked, shown, answers } = setup()
    tips.change('阿')
    await vi.advanceTimersByTimeAsync(300)
    tips.change('阿莫')
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['阿莫'])
    answers[0](['阿莫西林胶囊'])
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([['阿莫西林胶囊']])
  })

  it('an empty text cancels the timer and clears the list', async () => {
    const { tips, asked, shown } = setup()
    tips.change('阿')
    tips.change('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    expect(shown).toEqual([[]])
  })

  it.each([
    ['the box was cleared', (t: SearchTips) => t.change('')],
    ['the text changed', (t: SearchTips) => t.change('布洛芬')],
    ['the page closed', (t: SearchTips) => t.dispose()],
  ])('drops an answer that arrives after %s', async (_name, after) => {
    const { tips, shown, answers } = setup()
    tips.change('阿')
    await vi.advanceTimersByTimeAsync(500)
    after(tips)
    const before = shown.length
    answers[0](['阿莫西林胶囊'])
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.length).toBe(before)
  })

  it('a failed answer leaves the list; a closed page never asks', async () => {
    const { tips, asked, shown, answers } = setup()
    tips.change('阿')
    await vi.advanceTimersByTimeAsync(500)
    answers[0](undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([])
    tips.change('阿莫')
    tips.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual(['阿'])
  })
})

describe('search paths and history blocks', () => {
  it('puts the keyword into the query, encoded, blanks kept', () => {
    expect(resultsPath(' A&B/1 ')).toBe('/search/goods/list?keyword=%20A%26B%2F1%20')
  })

  it('orders the dates newest first and keeps each list', () => {
    expect(historyBlocks({ '2021-03-05': ['a', 'b'], '2021-11-01': ['c'], '2020-12-31': ['a'] })).toEqual([
      { date: '2021-11-01', keywords: ['c'] },
      { date: '2021-03-05', keywords: ['a', 'b'] },
      { date: '2020-12-31', keywords: ['a'] },
    ])
  })
})
