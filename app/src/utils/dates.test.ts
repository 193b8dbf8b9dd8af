// Local time must be fixed before any Date is made: the results depend on the time zone.
const originalTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fmttimestamp, getDate } from './dates'

function setTimeZone(tz: string | undefined): void {
  // Assigning undefined would store the text "undefined".
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
}

/**
 * Call it directly inside a `describe`, so that its hooks cover that block alone. The offset
 * follows `getTimezoneOffset`, which counts minutes behind UTC: UTC+8 is -480 and New York in
 * winter is 300. The guard uses a January date, so give the winter value.
 */
function useTimeZone(tz: string, offsetMinutes: number): void {
  let previous: string | undefined
  beforeAll(() => {
    // Read when the block starts running, not when it is declared: all `describe` bodies run
    // before the first test, when no block has changed the zone yet.
    previous = process.env.TZ
    setTimeZone(tz)
    // Guard: if the engine ignored the change, every result below would be meaningless.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(offsetMinutes)
  })
  afterAll(() => {
    setTimeZone(previous)
  })
}

// Some tests freeze the clock; without this a later test that asks for the current time would
// still get the frozen one.
afterEach(() => {
  vi.useRealTimers()
})

describe('in UTC+8', () => {
  useTimeZone('Asia/Shanghai', -480)

  describe('fmttimestamp', () => {
    it.each([
      [0, true, '1970-01-01 08:00:00'],
      [0, false, '1970-01-01'],
      ['0', true, '1970-01-01 08:00:00'],
      // 2024-01-02 03:04:05 in UTC+8: every part padded
      [Date.UTC(2024, 0, 1, 19, 4, 5) / 1000, true, '2024-01-02 03:04:05'],
      [Date.UTC(2024, 0, 1, 19, 4, 5) / 1000, false, '2024-01-02'],
      // 24-hour clock
      [Date.UTC(2024, 10, 30, 15, 59, 59) / 1000, true, '2024-11-30 23:59:59'],
      [String(Date.UTC(2024, 10, 30, 15, 59, 59) / 1000), true, '2024-11-30 23:59:59'],
    ])('%j (withTime %s) gives %s', (seconds, withTime, expected) => {
      expect(fmttimestamp(seconds, withTime)).toBe(expected)
    })

    it.each([undefined, null, '', '  '])('%j means now', (seconds) => {
      // Only Date is faked, so real timers keep running. 01:02:03 UTC plus eight hours gives the
      // expected 09:02:03.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.UTC(2024, 4, 6, 1, 2, 3))
      expect(fmttimestamp(seconds)).toBe('2024-05-06 09:02:03')
      expect(fmttimestamp(seconds, false)).toBe('2024-05-06')
    })

    it('treats its argument as seconds, not milliseconds', () => {
      // 86400 seconds are exactly one day; read as milliseconds they would give 08:01:26 on 1
      // January.
      expect(fmttimestamp(86400)).toBe('1970-01-02 08:00:00')
    })

    it('gives "" for a time that is not a number', () => {
      expect(fmttimestamp('soon')).toBe('')
    })
  })

  describe('getDate', () => {
    // `toEqual` tells '05' from 5, so the rows also fix the mixed types: text below 10, a number
    // from 10 on. For 31 January plus 30, day 61 of January is day 30 of February, which with 29
    // days in 2024 becomes 1 March.
    it.each([
      ['2024-01-05', 0, { fullDate: '2024-01-05', year: 2024, month: '01', date: '05', day: 5 }],
      ['2024-12-25', 0, { fullDate: '2024-12-25', year: 2024, month: 12, date: 25, day: 3 }],
      ['2024-10-09', 0, { fullDate: '2024-10-09', year: 2024, month: 10, date: '09', day: 3 }],
      ['2024-02-28', 1, { fullDate: '2024-02-29', year: 2024, month: '02', date: 29, day: 4 }],
      ['2023-02-28', 1, { fullDate: '2023-03-01', year: 2023, month: '03', date: '01', day: 3 }],
      ['2024-03-01', -1, { fullDate: '2024-02-29', year: 2024, month: '02', date: 29, day: 4 }],
      ['2023-12-31', 1, { fullDate: '2024-01-01', year: 2024, month: '01', date: '01', day: 1 }],
      ['2024-01-01', -1, { fullDate: '2023-12-31', year: 2023, month: 12, date: 31, day: 0 }],
      ['2024-01-31', 30, { fullDate: '2024-03-01', year: 2024, month: '03', date: '01', day: 5 }],
      ['2024/01/05', 0, { fullDate: '2024-01-05', year: 2024, month: '01', date: '05', day: 5 }],
      [
        '2024-01-05 23:30:00',
        1,
        { fullDate: '2024-01-06', year: 2024, month: '01', date: '06', day: 6 },
      ],
    ])('%s plus %i days', (text, days, expected) => {
      expect(getDate(text, days)).toEqual(expected)
    })

    it('reads a Date without changing it', () => {
      // `setDate` changes its Date in place, so this passes only because `getDate` works on a
      // copy.
      const given = new Date(2024, 0, 31, 12)
      const before = given.getTime()
      expect(getDate(given, 1).fullDate).toBe('2024-02-01')
      expect(given.getTime()).toBe(before)
    })

    it('defaults to today', () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      // 2024-05-05 20:00 UTC is already the 6th in UTC+8
      vi.setSystemTime(Date.UTC(2024, 4, 5, 20))
      expect(getDate().fullDate).toBe('2024-05-06')
      expect(getDate(undefined, 7).fullDate).toBe('2024-05-13')
    })

    it('refuses a date it cannot read', () => {
      expect(() => getDate('tomorrow')).toThrow(RangeError)
    })
  })
})

describe('in New York (UTC−5, with summer time)', () => {
  useTimeZone('America/New_York', 300)

  it('formats the epoch in local time', () => {
    // Five hours behind UTC, the epoch still falls on the previous day and year.
    expect(fmttimestamp(0)).toBe('1969-12-31 19:00:00')
  })

  it('reads a "YYYY-MM-DD" text as a local date, not UTC midnight', () => {
    // UTC midnight would be 19:00 on the 4th here, giving day 4. The UTC+8 block cannot show this,
    // as UTC midnight is 08:00 of the same date there.
    expect(getDate('2024-01-05')).toMatchObject({ fullDate: '2024-01-05', day: 5 })
  })

  // Adding 24 hours would fail the first two rows: midnight on 3 November would reach only 23:00
  // the same day, and going back from 11 March would land at 23:00 on the 9th. The third would
  // reach 01:00 on the 11th and pass either way.
  it.each([
    // the day the clocks go back has 25 hours
    ['2024-11-03', 1, '2024-11-04'],
    // the day they go forward has 23 hours
    ['2024-03-11', -1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
  ])('%s plus %i days across a clock change is %s', (text, days, expected) => {
    expect(getDate(text, days).fullDate).toBe(expected)
  })
})

afterAll(() => {
  // Puts back the zone the process had before this file set its own, or unsets it if there was
  // none.
  setTimeZone(originalTz)
})
