/** Pause after the last change before suggestions are asked for. */
export const TIP_DELAY_MS = 500

/**
 * The search box's suggestions: each non-empty change restarts a one-shot timer; at its end
 * the text of that moment is asked for. An empty text cancels the timer and clears the list.
 * An answer counts only while its text is still the box's text and the page is open.
 */
export class SearchTips {
  text: string
  private timer: ReturnType<typeof setTimeout> | undefined
  private closed = false

  constructor(
    start: string,
    private readonly fetch: (keyword: string) => Promise<string[] | undefined>,
    private readonly show: (tips: string[]) => void,
  ) {
    this.text = start
  }

  change(text: string): void {
    this.text = text
    this.cancel()
    if (text === '') {
      this.show([])
      return
    }
    this.timer = setTimeout(() => void this.ask(), TIP_DELAY_MS)
  }

  private async ask(): Promise<void> {
    this.timer = undefined
    const keyword = this.text
    const tips = await this.fetch(keyword)
    // undefined: a refused or failed request leaves the list as it was
    if (tips === undefined || this.closed || keyword !== this.text) return
    this.show(tips)
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  dispose(): void {
    this.closed = true
    this.cancel()
  }
}

/** The results of a keyword: the keyword goes into the query, encoded. */
export function resultsPath(keyword: string): string {
  return `/search/goods/list?keyword=${encodeURIComponent(keyword)}`
}

/** The history blocks: date keys newest first, each with its keywords in stored order. */
export function historyBlocks(map: Record<string, string[]>): { date: string; keywords: string[] }[] {
  return Object.keys(map)
    .sort()
    .reverse()
    .map((date) => ({ date, keywords: map[date] }))
}
