import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Directive, type Ref } from 'vue'

/**
 * The heights of a list's rows, as measured or, for rows never drawn, as the mean of those
 * measured, and which rows lie near a viewport. Heights are kept by row key, so a row keeps its
 * height when rows before it come or go.
 */
export class RowSizes {
  private keys: readonly PropertyKey[] = []
  private readonly byKey = new Map<PropertyKey, number>()
  private sizes: number[] = []
  private tops: number[] = [0]
  private dirty = false
  private sum = 0
  private measured = 0

  /** The height assumed for rows never drawn, until one is. */
  constructor(private readonly guess = 100) {}

  get count(): number {
    return this.keys.length
  }

  /** The height given to a row never drawn. */
  get estimate(): number {
    return this.measured > 0 ? this.sum / this.measured : this.guess
  }

  /** The rows now listed, by key; heights of keys gone are forgotten. */
  setKeys(keys: readonly PropertyKey[]): void {
    this.keys = keys
    const live = new Set(keys)
    for (const [k, h] of this.byKey) {
      if (live.has(k)) continue
      this.byKey.delete(k)
      this.sum -= h
      this.measured--
    }
    this.sizes = keys.map((k) => this.byKey.get(k) ?? NaN)
    this.dirty = true
  }

  /** Records a drawn row's height; false when it was known already. */
  measure(index: number, height: number): boolean {
    const key = this.keys[index]
    if (key === undefined || !(height >= 0)) return false
    const before = this.byKey.get(key)
    if (before !== undefined && Math.abs(before - height) < 0.5) return false
    if (before === undefined) this.measured++
    else this.sum -= before
    this.sum += height
    this.byKey.set(key, height)
    this.sizes[index] = height
    this.dirty = true
    return true
  }

  isMeasured(index: number): boolean {
    return !Number.isNaN(this.sizes[index])
  }

  /** The top of row `index` from the top of the first; `top(count)` is the height of them all. */
  top(index: number): number {
    this.settle()
    return this.tops[Math.max(0, Math.min(index, this.keys.length))]
  }

  get total(): number {
    return this.top(this.keys.length)
  }

  /** The row at `y` from the top of the first (the last row below the end, 0 above the start). */
  indexAt(y: number): number {
    this.settle()
    const n = this.keys.length
    if (n === 0) return 0
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.tops[mid] <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  /** The rows [start, end) that meet the band from `from` to `to`. */
  range(from: number, to: number): [number, number] {
    const n = this.keys.length
    if (n === 0 || to <= 0 || from >= this.total || to <= from) return [0, 0]
    const start = this.indexAt(from)
    let end = start
    while (end < n && this.tops[end] < to) end++
    return [start, Math.max(end, start + 1)]
  }

  private settle(): void {
    if (!this.dirty) return
    const n = this.keys.length
    const guess = this.estimate
    const tops = new Array<number>(n + 1)
    let y = 0
    for (let i = 0; i < n; i++) {
      tops[i] = y
      const h = this.sizes[i]
      y += Number.isNaN(h) ? guess : h
    }
    tops[n] = y
    this.tops = tops
    this.dirty = false
  }
}

/** The rows of one lane (a column of a grid; a list has one) now in the document. */
export interface LaneRows<T> {
  rows: { item: T; index: number; key: PropertyKey }[]
  /** The room of the rows not drawn above and below. */
  style: { paddingTop: string; paddingBottom: string }
}

export interface RowWindowOptions<T> {
  /** The scrolled element. */
  scroller: Ref<HTMLElement | undefined>
  /** The element holding the lanes; its top is where the rows start. */
  rows: Ref<HTMLElement | undefined>
  items: () => readonly T[] | undefined
  rowKey: () => ((item: T, index: number) => PropertyKey) | undefined
  /** Rows go to the lanes in turn: row i to lane i % lanes. */
  lanes: () => number
  /** Rows drawn beyond each edge of the view, in heights of the view. */
  overscan?: number
}

// a page hidden under another, or a tab not shown, has no height (nor has a list not laid out):
// its rows keep their window
const hidden = (el: HTMLElement) => el.clientHeight === 0

/** Where the rows start, from the top of the scrolled content. */
function rowsTop(el: HTMLElement, rows: HTMLElement): number {
  return rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
}

// a row of the list on screen; one closing its gap after a removal is none
const DRAWN = '[data-index]:not([aria-hidden="true"])'

interface Anchor {
  index: number
  /** Its top from the top of the view. */
  y: number
}

/** The first drawn row not wholly above the view, and where it stands on the screen. */
function anchorOf(el: HTMLElement, rows: HTMLElement): Anchor | null {
  const top = el.getBoundingClientRect().top
  for (const row of rows.querySelectorAll<HTMLElement>(DRAWN)) {
    const r = row.getBoundingClientRect()
    if (r.bottom > top) return { index: Number(row.dataset.index), y: r.top - top }
  }
  return null
}

/** Scrolls by what the anchor row moved on the screen, so the view shows what it showed. */
function keep(el: HTMLElement, rows: HTMLElement, a: Anchor | null): void {
  const row = a && rows.querySelector<HTMLElement>(`${DRAWN}[data-index="${a.index}"]`)
  if (!a || !row) return
  const shift = row.getBoundingClientRect().top - el.getBoundingClientRect().top - a.y
  if (Math.abs(shift) > 0.5) el.scrollTop += shift
}

const heightOf = (e: ResizeObserverEntry) => e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height

/**
 * The window of a list's rows: which rows of each lane are drawn (those within a screen of the
 * view), the room standing in for the others, and the jump to a row drawn or not. Drawn rows
 * are measured as they come and as they change; when rows above the view turn out taller or
 * shorter than assumed, the view stays on the row it showed.
 */
export function useRowWindow<T>(o: RowWindowOptions<T>) {
  const overscan = o.overscan ?? 1
  const laneCount = computed(() => Math.max(1, Math.floor(o.lanes())))
  let sizes: RowSizes[] = []
  const spans = shallowRef<[number, number][]>([])
  // bumped when a height changes, so the room above and below is laid out anew
  const heights = ref(0)

  // the keys the list had before its last change
  let before = new Set<PropertyKey>()
  const keys = computed<PropertyKey[]>(() => {
    const items = o.items() ?? []
    const key = o.rowKey()
    return items.map((item, i) => (key ? key(item, i) : i))
  })

  const lanes = computed<LaneRows<T>[]>(() => {
    void heights.value
    const items = o.items() ?? []
    const k = keys.value
    const n = laneCount.value
    return spans.value.map(([start, end], l) => {
      const rows: LaneRows<T>['rows'] = []
      for (let p = start; p < end; p++) {
        const index = p * n + l
        if (index < items.length) rows.push({ item: items[index], index, key: k[index] })
      }
      const s = sizes[l]
      return { rows, style: { paddingTop: `${s.top(start)}px`, paddingBottom: `${Math.max(0, s.total - s.top(end))}px` } }
    })
  })

  /**
   * Sets each lane's window to its rows within a screen of the view. The rows that come in were
   * room of an assumed height until now: the row the view shows stays where it is.
   */
  function place(): void {
    const el = o.scroller.value
    const rows = o.rows.value
    const next = sizes.map((s, l): [number, number] => {
      // without a layout to go by: from the rows drawn, enough to fill a screen or two
      const guess = Math.ceil((2 * (globalThis.innerHeight || 800)) / s.estimate) + 1
      if (!el || !rows) return [0, Math.min(s.count, guess)]
      const [start, end] = spans.value[l] ?? [0, 0]
      if (hidden(el)) {
        // the rows it drew stay (fewer if the list shrank); a list not drawn yet takes a guess
        const from = Math.min(start, Math.max(0, s.count - 1))
        return [from, Math.min(s.count, end > start ? end : from + guess)]
      }
      const view = el.clientHeight
      const top = el.scrollTop - rowsTop(el, rows)
      return s.range(top - view * overscan, top + view * (1 + overscan))
    })
    const now = spans.value
    if (next.length === now.length && next.every(([a, b], l) => a === now[l][0] && b === now[l][1])) return
    const a = el && rows && !hidden(el) ? anchorOf(el, rows) : null
    spans.value = next
    void nextTick(() => {
      if (a) keep(el!, rows!, a)
      void cover()
    })
  }

  /** Whether the rows drawn fill the view, from its top to its bottom or to the list's end. */
  function covered(el: HTMLElement, rows: HTMLElement): boolean {
    const drawn = rows.querySelectorAll<HTMLElement>(DRAWN)
    if (drawn.length === 0) return keys.value.length === 0
    const view = el.getBoundingClientRect()
    const first = drawn[0]
    const last = drawn[drawn.length - 1]
    const fromTop = first.getBoundingClientRect().top <= view.top + 0.5 || first.dataset.index === '0'
    const toBottom = last.getBoundingClientRect().bottom >= view.bottom - 0.5 || Number(last.dataset.index) >= keys.value.length - sizes.length
    return fromTop && toBottom
  }

  // after a jump into rows never drawn, those the assumed heights put in the view may turn out
  // shorter or taller and leave it blank: measured at once, and placed again, before it is painted
  let covering = false
  async function cover(): Promise<void> {
    if (covering) return
    covering = true
    try {
      for (let pass = 0; pass < 4; pass++) {
        const el = o.scroller.value
        const rows = o.rows.value
        if (!el || !rows || hidden(el) || covered(el, rows) || !measureNow()) return
        heights.value++
        await nextTick()
        place()
        await nextTick()
      }
    } finally {
      covering = false
    }
  }

  watch(
    [keys, laneCount],
    ([k, n], was) => {
      // rows new with this change are those it added; once drawn, the list has them all
      before = new Set(was?.[0] ?? [])
      void nextTick(() => (before = new Set(k)))
      // rows coming or going before the view leave it on the row it showed
      const el = o.scroller.value
      const rows = o.rows.value
      const a = el && rows && !hidden(el) ? anchorOf(el, rows) : null
      if (!was || was[1] !== n) sizes = Array.from({ length: n }, () => new RowSizes())
      sizes.forEach((s, l) => s.setKeys(k.filter((_, i) => i % n === l)))
      heights.value++
      place()
      if (a) void nextTick(() => keep(el!, rows!, a))
    },
    { immediate: true },
  )

  const slot = (index: number) => ({ lane: sizes[index % sizes.length], at: Math.floor(index / sizes.length) })

  /** Takes drawn rows' heights; the row the view shows stays where it is. */
  async function measured(read: () => boolean): Promise<void> {
    const el = o.scroller.value
    const rows = o.rows.value
    if (!el || !rows || hidden(el)) return
    const a = anchorOf(el, rows)
    if (!read()) return
    heights.value++
    await nextTick()
    keep(el, rows, a)
    // rows the new heights bring into the window come with the next frame: drawn now, inside the
    // observer's own turn, their first measures would wait for a turn that is not coming
    requestAnimationFrame(() => place())
  }

  function onResize(entries: ResizeObserverEntry[]): void {
    void measured(() => {
      let changed = false
      for (const e of entries) {
        if (e.target === o.scroller.value) {
          changed = true
          continue
        }
        const index = Number((e.target as HTMLElement).dataset.index)
        if (!Number.isInteger(index) || !e.target.isConnected) continue
        const { lane, at } = slot(index)
        if (lane.measure(at, heightOf(e))) changed = true
      }
      return changed
    })
  }

  // made at once: the rows drawn with the list itself are in the document before it is mounted
  let observer: ResizeObserver | null = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize)

  // each drawn row's key, to tell a row gone from the list from one gone from the window
  const keyOf = new WeakMap<HTMLElement, PropertyKey>()
  const listed = computed(() => new Set(keys.value))

  /** On each drawn row, given its key: measured while it is in the document. */
  const vRow: Directive<HTMLElement, PropertyKey> = {
    // before the row goes in, so a transition entering it can ask
    created: (el, { value }) => void keyOf.set(el, value),
    mounted: (el) => observer?.observe(el),
    updated: (el, { value }) => void keyOf.set(el, value),
    beforeUnmount: (el) => observer?.unobserve(el),
  }

  /** Whether a drawn row's key has left the list (not only the window). */
  const removed = (row: HTMLElement): boolean => {
    const key = keyOf.get(row)
    return key !== undefined && !listed.value.has(key)
  }

  /** Whether a row coming into the window is new to the list, not one of those it had. */
  const added = (row: HTMLElement): boolean => {
    const key = keyOf.get(row)
    return key === undefined || !before.has(key)
  }

  /** Reads the drawn rows' heights at once (a jump to a row cannot wait for the observer). */
  function measureNow(): boolean {
    let changed = false
    for (const row of o.rows.value?.querySelectorAll<HTMLElement>(DRAWN) ?? []) {
      const index = Number(row.dataset.index)
      if (!Number.isInteger(index)) continue
      const { lane, at } = slot(index)
      if (lane.measure(at, row.getBoundingClientRect().height)) changed = true
    }
    return changed
  }

  /** Scrolls row `index` to `gap` below the top of the view (or as near as the list's end allows). */
  async function showRow(index: number, gap = 0): Promise<void> {
    for (let pass = 0; pass < 5; pass++) {
      const el = o.scroller.value
      const rows = o.rows.value
      if (!el || !rows || index < 0 || index >= keys.value.length) return
      // a drawn row says where it is; one not drawn is where the heights put it
      const row = rows.querySelector<HTMLElement>(`${DRAWN}[data-index="${index}"]`)
      const { lane, at } = slot(index)
      const at0 = row ? el.scrollTop + row.getBoundingClientRect().top - el.getBoundingClientRect().top : rowsTop(el, rows) + lane.top(at)
      const want = Math.max(0, Math.min(at0 - gap, el.scrollHeight - el.clientHeight))
      if (row && Math.abs(el.scrollTop - want) <= 0.5) return
      el.scrollTop = want
      place()
      await nextTick()
      // the rows now drawn may be taller or shorter than assumed
      if (measureNow()) {
        heights.value++
        await nextTick()
      }
    }
  }

  onMounted(() => {
    if (o.scroller.value) observer?.observe(o.scroller.value)
    place()
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { lanes, place, showRow, vRow, removed, added }
}
