// The rules of the overview's PDF snapshot: the file's name and the page's size and orientation.

/** The local date and time as US-English text with a 24-hour clock: "3/15/2024, 14:05:09". */
export function snapshotTimeText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  const day = `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`
  return `${day}, ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/**
 * The snapshot's file name: the panel's MAC address, "-overview-", the time text and ".pdf". Slashes, colons,
 * commas and blanks, which file systems refuse or mangle in a name, each become "-".
 */
export function snapshotFileName(mac: string | undefined, timeText: string): string {
  return `${mac ?? ''}-overview-${timeText}.pdf`.replace(/[/:, ]/g, '-')
}

export interface SnapshotPage {
  orientation: 'landscape' | 'portrait'
  /** Width and height in points: one point for each pixel of the document. */
  format: [number, number]
}

/** One page as large as the document: landscape when it is wider than high, portrait otherwise. */
export function snapshotPage(width: number, height: number): SnapshotPage {
  return { orientation: width > height ? 'landscape' : 'portrait', format: [width, height] }
}

/** The size of the displayed document in pixels: the largest of what its root and its body measure. */
export function documentSize(doc: Document): { width: number; height: number } {
  const root = doc.documentElement
  const body = doc.body
  return {
    width: Math.max(root.scrollWidth, root.offsetWidth, root.clientWidth, body.scrollWidth, body.offsetWidth),
    height: Math.max(
      root.scrollHeight,
      root.offsetHeight,
      root.clientHeight,
      body.scrollHeight,
      body.offsetHeight,
    ),
  }
}
