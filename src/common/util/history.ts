import { Moment } from './format'
import { SpUtil } from './sp_util'

const HISTORY_KEY = '_HISTORY_'
const NEAR_KEY = '_NEAR_HISTORY_'
const MAX_DATES = 30
const DATE = /^\d{4}-\d{2}-\d{2}$/
// The recent list keeps 20 older keywords plus the newest one.
const MAX_NEAR_BEFORE_ADD = 20

export type HistoryMap = Record<string, string[]>

/** Newest date first, so the history page can show the map as it comes. */
function sorted(map: HistoryMap): HistoryMap {
  const out: HistoryMap = {}
  for (const date of Object.keys(map).sort().reverse()) out[date] = map[date]
  return out
}

function readHistory(): HistoryMap {
  let value: unknown
  try {
    value = JSON.parse(SpUtil.getString(HISTORY_KEY, '{}'))
  } catch {
    return {}
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {}
  const map: HistoryMap = {}
  for (const [date, words] of Object.entries(value as Record<string, unknown>)) {
    if (DATE.test(date) && Array.isArray(words)) map[date] = words.filter((w): w is string => typeof w === 'string')
  }
  return map
}

function writeHistory(map: HistoryMap): Promise<boolean> {
  return SpUtil.setString(HISTORY_KEY, JSON.stringify(sorted(map)))
}

/**
 * The goods-search keywords, by day and as a short recent list. Nothing is kept in memory:
 * every operation reads the store, changes the value and writes it back.
 */
export const History = {
  /** Date "yyyy-MM-dd" → keywords of that day, newest first; dates newest first. */
  getHistory(): HistoryMap {
    return sorted(readHistory())
  },

  getNearHistory(): string[] {
    return SpUtil.getStringList(NEAR_KEY)
  },

  async add(keyword: string): Promise<void> {
    const map = readHistory()
    const today = Moment.now().format('yyyy-MM-dd')
    if (!(today in map)) {
      // drop the earliest dates with all their keywords
      const dates = Object.keys(map).sort().reverse()
      while (dates.length >= MAX_DATES) delete map[dates.pop()!]
    }
    const list = (map[today] ?? []).filter((w) => w !== keyword)
    list.unshift(keyword)
    map[today] = list
    await writeHistory(map)
    await History._addNear(keyword)
  },

  async _addNear(keyword: string): Promise<void> {
    const list = History.getNearHistory().filter((w) => w !== keyword)
    list.splice(MAX_NEAR_BEFORE_ADD)
    list.unshift(keyword)
    await SpUtil.setStringList(NEAR_KEY, list)
  },

  async del(date: string, keyword: string): Promise<void> {
    const map = readHistory()
    const list = (map[date] ?? []).filter((w) => w !== keyword)
    if (list.length === 0) delete map[date]
    else map[date] = list
    await writeHistory(map)
  },

  async delNear(keyword: string): Promise<void> {
    await SpUtil.setStringList(
      NEAR_KEY,
      History.getNearHistory().filter((w) => w !== keyword),
    )
  },

  async remove(): Promise<void> {
    await SpUtil.setString(HISTORY_KEY, '{}')
  },

  async removeNear(): Promise<void> {
    await SpUtil.setStringList(NEAR_KEY, [])
  },

  async clear(): Promise<void> {
    await History.removeNear()
    await History.remove()
  },
}
