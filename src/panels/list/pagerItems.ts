/** One place of the pager: a page number, or a gap shown as an ellipsis. */
export type PagerItem = { kind: 'page'; page: number } | { kind: 'gap'; key: string }

/** The number of pages for the total and page size; at least 1. */
export function pageCount(total: number, perPage: number): number {
  if (!(perPage > 0) || !(total > 0)) return 1
  return Math.max(1, Math.ceil(total / perPage))
}

/**
 * At most `size` consecutive page numbers around the current page (it stands in the middle where the ends
 * allow), always within 1 to `pages`.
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
    const previous = numbers[index - 1]
    if (previous !== undefined && page - previous > 1) items.push({ kind: 'gap', key: `gap-${page}` })
    items.push({ kind: 'page', page })
  })
  return items
}

/** The first page, the current page and the last page, with a gap wherever pages are left out between them. */
export function pagerItems(current: number, pages: number): PagerItem[] {
  return pagerEntries(current, pages, 1, true)
}
