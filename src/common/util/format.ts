import { format as formatDate } from 'date-fns'
import { Clock } from './clock'

/** One date-time, written in local time with a date pattern ("yyyy-MM-dd HH:mm:ss"). */
export class Moment {
  readonly date: Date

  constructor(date: Date | number) {
    this.date = typeof date === 'number' ? new Date(date) : new Date(date.getTime())
  }

  /** Now, as the app's clock tells it. */
  static now(): Moment {
    return new Moment(Clock.now())
  }

  static fromMillisecondsSinceEpoch(ms: number): Moment {
    return new Moment(ms)
  }

  /** "" for an instant that is no date (NaN, out of range), so a bad value never breaks a row. */
  format(pattern: string): string {
    if (Number.isNaN(this.date.getTime())) return ''
    return formatDate(this.date, pattern)
  }
}

export const Format = {
  /** The local date-time of an instant given in milliseconds since the epoch. */
  formatMillSeconds(ms: number, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
    if (!Number.isFinite(ms)) return ''
    return new Moment(ms).format(pattern)
  },
}
