/** A month or day below 10, written with its leading zero. */
export type PaddedBelowTen = `0${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`

export interface GetDateResult {
  /** "YYYY-MM-DD", month and day always two digits. */
  fullDate: string
  year: number
  /** 1–12: a two-digit text below 10, a number from 10 on. */
  month: PaddedBelowTen | number
  /** Day of the month: a two-digit text below 10, a number from 10 on. */
  date: PaddedBelowTen | number
  /** Day of the week, 0 Sunday to 6 Saturday. */
  day: number
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function padBelowTen(n: number): PaddedBelowTen | number {
  return n < 10 ? (`0${n}` as PaddedBelowTen) : n
}

function formatDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * Formats a Unix time in seconds in the phone's time zone as "YYYY-MM-DD HH:MM:SS", or as
 * "YYYY-MM-DD" when `withTime` is false. No time (undefined, null, a blank text) means now; 0 is the epoch.
 * Servers send times as numbers or numeric texts; a time that cannot be read gives "".
 */
export function fmttimestamp(seconds?: number | string | null, withTime = true): string {
  const empty =
    seconds === undefined || seconds === null || (typeof seconds === 'string' && !seconds.trim())
  const ms = empty ? Date.now() : Number(seconds) * 1000
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  const day = formatDay(d)
  if (!withTime) return day
  return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/**
 * The calendar date `addDays` days after `date` (default today), in local time.
 * A text such as "2024-01-05" is read with "/" instead of "-", which makes the engine read it as
 * local midnight rather than UTC midnight. The given Date is not changed.
 * Throws a RangeError for a date that cannot be read, rather than returning NaN fields.
 */
export function getDate(date?: Date | string, addDays = 0): GetDateResult {
  const d =
    date === undefined
      ? new Date()
      : typeof date === 'string'
        ? new Date(date.replace(/-/g, '/'))
        : new Date(date.getTime())
  if (Number.isNaN(d.getTime())) throw new RangeError(`getDate: unreadable date ${String(date)}`)
  // Calendar arithmetic, not 24-hour steps: a day across a summer-time change is 23 or 25 hours.
  d.setDate(d.getDate() + addDays)
  return {
    fullDate: formatDay(d),
    year: d.getFullYear(),
    month: padBelowTen(d.getMonth() + 1),
    date: padBelowTen(d.getDate()),
    day: d.getDay(),
  }
}
