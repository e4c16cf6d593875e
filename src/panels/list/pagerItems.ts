/** One place of the pager: a page number, or a gap shown as an ellipsis. */
export type PagerItem = { kind: 'page'; page: number } | { kind: 'gap'; key: string }

/** The number of pages for the total and page size; at least 1. */
export function pageCount(total: number, perPage: number): number {
  if (!(perPage > 0) || !(total > 0)) return 1
  return Math.max(1, Math.ceil(total / perPage))
}

/** The first page, the current page and the last page, with a gap wherever pages are left out between them. */
export function pagerItems(current: number, pages: number): PagerItem[] {
  const shown = [...new Set([1, Math.min(Math.max(current, 1), pages), pages])]
  const items: PagerItem[] = []
  let previous = 0
  for (const page of shown) {
    if (page - previous > 1) items.push({ kind: 'gap', key: `gap-${page}` })
    items.push({ kind: 'page', page })
    previous = page
  }
  return items
}
