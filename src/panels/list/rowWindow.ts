// Which rows of a long list are drawn: those in the window and a margin around it, so that scrolling by a screen
// or so finds rows already there. Short lists are drawn whole.

/** Lists up to this long are drawn whole. */
export const WHOLE_LIST_ROWS = 150
/** Rows drawn beyond each edge of the window. */
export const MARGIN_ROWS = 10

/**
 * The drawn rows `[first, end)` of a list of `count` rows of about `rowHeight` pixels, when the window shows
 * `height` pixels from `top` (pixels from the list's first row; negative while the list starts below the
 * window's top). An open row's detail is drawn with its row, once the row is drawn.
 */
export function rowWindow(
  count: number,
  rowHeight: number,
  top: number,
  height: number,
): { first: number; end: number } {
  if (count <= WHOLE_LIST_ROWS) return { first: 0, end: count }
  const size = Math.max(rowHeight, 1)
  const firstSeen = Math.floor(Math.max(top, 0) / size)
  const lastSeen = Math.ceil(Math.max(top + height, 0) / size)
  const first = Math.min(Math.max(firstSeen - MARGIN_ROWS, 0), count)
  const end = Math.max(Math.min(lastSeen + MARGIN_ROWS, count), first)
  return { first, end }
}
