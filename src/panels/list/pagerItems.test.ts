/*
 * Checks which page numbers the pager offers: first the bare window, then the entries built from
 * it with both end pages and gaps.
 */
import { describe, expect, it } from 'vitest'
import { pagerEntries, pagerWindow } from './pagerItems'

describe('the fleet pager', () => {
  // Page 12 of 30 starts at 12 - floor(9 / 2) = 8; page 30 is held back to 30 - 10 + 1 = 21.
  it.each([
    [1, 2, 10, [1, 2]],
    [1, 30, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [12, 30, 10, [8, 9, 10, 11, 12, 13, 14, 15, 16, 17]],
    [30, 30, 10, [21, 22, 23, 24, 25, 26, 27, 28, 29, 30]],
    [3, 5, 1, [3]],
    [9, 5, 1, [5]],
    [1, 0, 10, [1]],
  ])('page %i of %i shows at most %i numbers: %j', (current, pages, size, shown) => {
    expect(pagerWindow(current, pages, size)).toEqual(shown)
  })

  it.each([
    [1, 3, ['1', '…', '3']],
    [2, 3, ['1', '2', '3']],
    [3, 7, ['1', '…', '3', '…', '7']],
    [1, 1, ['1']],
  ])('one number at a time, with the first and the last: page %i of %i', (current, pages, shown) => {
    const items = pagerEntries(current, pages, 1, true)
    expect(items.map((item) => (item.kind === 'page' ? String(item.page) : '…'))).toEqual(shown)
  })
})
