import { describe, expect, it } from 'vitest'
import { MARGIN_ROWS, WHOLE_LIST_ROWS, rowWindow } from './rowWindow'

describe('the drawn rows of a long list', () => {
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
    ['beyond the end: the last rows', 1000, 2000 * 36, { first: 1000, end: 1000 }],
  ])('%s', (_name, count, top, drawn) => {
    expect(rowWindow(count, 36, top, 900)).toEqual(drawn)
  })

  it('draws at most 200 rows of 10,000 at any place', () => {
    for (let top = -900; top < 10_000 * 36; top += 997) {
      const { first, end } = rowWindow(10_000, 36, top, 900)
      expect(end - first).toBeLessThanOrEqual(200)
      expect(end - first).toBeGreaterThan(0)
    }
  })
})
