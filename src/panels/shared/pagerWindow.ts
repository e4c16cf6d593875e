import type { PagerItem } from '@/panels/list/pagerItems'

/**
 * The page numbers a fleet dialog's pager shows: at most `size` consecutive pages around the current one (it
 * stands in the middle where the ends allow), always within 1 to `pages`.
 */
export function pagerWindow(current: number, pages: number, size: number): number[] {
  const last = Math.max(1, pages)
  const count = Math.max(1, Math.min(size, last))
  const page = Math.min(Math.max(1, current), last)
  const start = Math.min(Math.max(1, page - Math.floor((count - 1) / 2)), last - count + 1)
  return Array.from({ length: count }, (_, n) => start + n)
}

/**
 * The window of page numbers and, with `boundaries`, the first and the last page too, with a gap wherever pages
 * are left out between them.
 */
export function pagerEntries(current: number, pages: number, size: number, boundaries: boolean): PagerItem[] {
  const shown = pagerWindow(current, pages, size)
  const numbers = boundaries ? [...new Set([1, ...shown, Math.max(1, pages)])] : shown
  const items: PagerItem[] = []
  numbers.forEach((page, index) => {
    if (boundaries && index > 0 && page - numbers[index - 1]! > 1)
      items.push({ kind: 'gap', key: `gap-${page}` })
    items.push({ kind: 'page', page })
  })
  return items
}
