// Which rows of a long list are drawn: those in the window and a margin around it, so that scrolling by a screen
// or so finds rows already there. Short lists are drawn whole.

/** Lists up to this long are drawn whole. */
export const WHOLE_LIST_ROWS = 150
/** Rows drawn beyond each edge of the window. */
export const MARGIN_ROWS = 10

/** Rows `[first, end)` of a list. */
export interface RowRange {
  first: number
  end: number
}

/**
 * The heights of a list's rows: as measured for the rows drawn so far (a row with its detail below it, a name
 * that wraps), about `estimate` pixels for the others. The empty rows standing for the rows left out are as tall
 * as those rows, so a row taller than the others leaving the drawn ones moves nothing on the screen.
 */
export class RowHeights {
  private readonly measured: Float64Array
  /** The measured rows' heights beyond the estimate, together. */
  private extra = 0

  constructor(
    readonly count: number,
    /** The height taken for a row not measured. */
    readonly estimate: number,
  ) {
    this.measured = new Float64Array(count)
  }

  height(index: number): number {
    return this.measured[index] || this.estimate
  }

  /** Records a drawn row's height; whether it differs from what was taken for it. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0)) return false
    const was = this.height(index)
    this.measured[index] = height
    this.extra += height - was
    return height !== was
  }

  /** Pixels from the list's top to row `index`'s top (to the list's end from `count` on). */
  top(index: number): number {
    const end = Math.min(Math.max(index, 0), this.count)
    let y = 0
    for (let at = 0; at < end; at++) y += this.measured[at] || this.estimate
    return y
  }

  /** The list's whole height. */
  total(): number {
    return this.count * this.estimate + this.extra
  }

  /** How many rows end at or above `y` (the first row seen from there) and how many start above `bottom`. */
  span(y: number, bottom: number): RowRange {
    let first = 0
    let at = 0
    let rowTop = 0
    for (; at < this.count; at++) {
      const rowEnd = rowTop + (this.measured[at] || this.estimate)
      if (rowEnd <= y) first = at + 1
      if (rowTop >= bottom) break
      rowTop = rowEnd
    }
    return { first, end: Math.max(at, first) }
  }
}

/**
 * The rows of a list that a window showing `height` pixels from `top` has in view (`top` in pixels from the
 * list's first row; negative while the list starts below the window's top).
 */
export function rowsInView(rows: RowHeights, top: number, height: number): RowRange {
  return rows.span(Math.max(top, 0), Math.max(top + height, 0))
}

/**
 * The drawn rows `[first, end)` of a list, for the window `rowsInView` takes. An open row's detail is drawn with
 * its row, once the row is drawn.
 */
export function rowWindow(rows: RowHeights, top: number, height: number): RowRange {
  if (rows.count <= WHOLE_LIST_ROWS) return { first: 0, end: rows.count }
  const seen = rowsInView(rows, top, height)
  return {
    first: Math.max(seen.first - MARGIN_ROWS, 0),
    end: Math.min(seen.end + MARGIN_ROWS, rows.count),
  }
}

/** Whether every row of `seen` is among the `drawn` ones. */
export function covers(drawn: RowRange, seen: RowRange): boolean {
  return seen.first >= drawn.first && seen.end <= drawn.end
}
