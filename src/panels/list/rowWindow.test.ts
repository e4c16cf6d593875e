/*
 * Tests the arithmetic that decides which rows of a long list are drawn. RowHeights holds an
 * assumed height per row until a measured one replaces it; from those heights come the rows in
 * view and the wider range to draw, and covers compares the two. Ranges run from first up to, but
 * not including, end.
 */
import { describe, expect, it } from 'vitest'
import { MARGIN_ROWS, RowHeights, WHOLE_LIST_ROWS, covers, rowWindow, rowsInView } from './rowWindow'

/**
 * Each row starts at 36 pixels; the measured heights then replace single ones. Object.entries
 * gives the indexes as strings, so they are turned back into numbers.
 */
const rowsOf = (count: number, measured: Record<number, number> = {}) => {
  const rows = new RowHeights(count, 36)
  for (const [index, height] of Object.entries(measured)) rows.measure(Number(index), height)
  return rows
}

describe('the drawn rows of a long list', () => {
  // A 900 pixel window holds 900 / 36 = 25 rows. At -400 only 500 pixels reach the list, which
  // touch 14 rows.
  it.each([
    [
      'a short list is drawn whole, wherever the window is',
      WHOLE_LIST_ROWS,
      5000,
      { first: 0, end: WHOLE_LIST_ROWS },
    ],
    ['at the top: the window and the margin below it', 1000, 0, { first: 0, end: 25 + MARGIN_ROWS }],
    ['above the list: as at the top', 1000, -400, { first: 0, end: 14 + MARGIN_ROWS }],
    [
      'in the middle: the margin on both sides',
      1000,
      500 * 36,
      { first: 500 - MARGIN_ROWS, end: 525 + MARGIN_ROWS },
    ],
    ['at the end: the last row is drawn', 1000, 1000 * 36 - 900, { first: 975 - MARGIN_ROWS, end: 1000 }],
    ['beyond the end: the last rows', 1000, 2000 * 36, { first: 1000 - MARGIN_ROWS, end: 1000 }],
  ])('%s', (_name, count, top, drawn) => {
    expect(rowWindow(rowsOf(count), top, 900)).toEqual(drawn)
  })

  it('draws at most 200 rows of 10,000 at any place', () => {
    const rows = rowsOf(10_000)
    // The walk starts a full window above the list, and 997 is no multiple of 36, so the window's
    // top edge keeps falling at different places within a row.
    for (let top = -900; top < 10_000 * 36; top += 997) {
      const { first, end } = rowWindow(rows, top, 900)
      expect(end - first).toBeLessThanOrEqual(200)
      expect(end - first).toBeGreaterThan(0)
    }
  })
})

describe('the rows in view', () => {
  it.each([
    ['at the top', 0, { first: 0, end: 25 }],
    ['part of a row at either edge counts', 18, { first: 0, end: 26 }],
    ['above the list', -400, { first: 0, end: 14 }],
    ['beyond the end: none', 2000 * 36, { first: 1000, end: 1000 }],
  ])('%s', (_name, top, seen) => {
    expect(rowsInView(rowsOf(1000), top, 900)).toEqual(seen)
  })

  it('follows the measured heights: a row opened with its detail below it, a row of two lines', () => {
    // Row 2 is 300 pixels with its detail, row 5 is 54: the rows below them start 264 + 18 pixels further down.
    const rows = rowsOf(1000, { 2: 300, 5: 54 })
    expect(rows.top(3)).toBe(2 * 36 + 300)
    expect(rows.top(10)).toBe(10 * 36 + 264 + 18)
    expect(rows.total()).toBe(1000 * 36 + 264 + 18)
    // The view spans pixels 371 to 407: the last pixel of row 2, which ends at 372, and most of
    // row 3, so end is 4.
    expect(rowsInView(rows, 2 * 36 + 299, 36)).toEqual({ first: 2, end: 4 })
    expect(rowsInView(rows, 10 * 36 + 282, 900)).toEqual({ first: 10, end: 35 })
  })

  it('takes a height measured again in place of the one before, and ignores what is no row', () => {
    const rows = rowsOf(10, { 4: 100 })
    // measure returns whether the height changed: the same 100 again gives false, while 40 gives
    // true. An index past the last row or a height of 0 is refused and leaves the total alone.
    expect(rows.measure(4, 100)).toBe(false)
    expect(rows.measure(4, 40)).toBe(true)
    expect(rows.measure(10, 500)).toBe(false)
    expect(rows.measure(3, 0)).toBe(false)
    expect(rows.total()).toBe(10 * 36 + 4)
  })

  it.each([
    ['inside the drawn rows', { first: 20, end: 45 }, true],
    ['at their edges', { first: 10, end: 60 }, true],
    ['one row above them', { first: 9, end: 30 }, false],
    ['one row below them', { first: 40, end: 61 }, false],
    ['far from them', { first: 500, end: 525 }, false],
  ])('the drawn rows cover the rows in view %s: %s', (_name, seen, covered) => {
    expect(covers({ first: 10, end: 60 }, seen)).toBe(covered)
  })
})
